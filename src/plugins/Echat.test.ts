/*
 * Checks both directions of the chat plugin's single call: how ECAccessConditions and its nested
 * ECVisEvt become a plain map, and how Echat turns the channel's answer into a boolean or a
 * failure. The first group needs no channel because toJson is pure. The second puts a newly
 * scripted fake into echatChannel before each call, since openEchatSessionWindow fetches the
 * current channel when it is called.
 */
import { FakeMethodChannel } from '@/platform/channel/FakeMethodChannel';

import { ECAccessConditions, Echat, echatChannel, ECVisEvt } from './Echat';
import { FakeEchat } from './FakeEchat';

describe('ECAccessConditions and ECVisEvt wire form', () => {
  // Unset members of the conditions are left out, while a visitor event that is present sends
  // content, memo and the two integers as null. A urlEnableForVisitor of 0 must survive as 0: the
  // code tests for null and undefined, not for falsy values.
  it.each([
    ['nothing set', new ECAccessConditions(), {}],
    [
      'everything set, in order',
      new ECAccessConditions({
        uid: '7',
        metaData: 'enc',
        lan: 'zh',
        visEvt: new ECVisEvt({
          eventId: '1001',
          title: '亲子阅读课',
          content: '第一期',
          imageUrl: 'https://img.test/a.png',
          urlForStaff: 'https://m.test/o/1001',
          memo: '无法播放',
          urlEnableForVisitor: 0,
          visibility: 1,
        }),
        echatTag: 'app_test',
      }),
      {
        uid: '7',
        metaData: 'enc',
        lan: 'zh',
        visEvt: {
          eventId: '1001',
          title: '亲子阅读课',
          content: '第一期',
          imageUrl: 'https://img.test/a.png',
          urlForStaff: 'https://m.test/o/1001',
          memo: '无法播放',
          urlEnableForVisitor: 0,
          visibility: 1,
        },
        echatTag: 'app_test',
      },
    ],
    [
      'an empty visitor event: the four keys that are always sent',
      new ECAccessConditions({ uid: '7', visEvt: new ECVisEvt() }),
      { uid: '7', visEvt: { content: null, memo: null, urlEnableForVisitor: null, visibility: null } },
    ],
    ['no visitor event', new ECAccessConditions({ lan: 'zh', echatTag: 'app_test' }), { lan: 'zh', echatTag: 'app_test' }],
  ])('%s', (_case, conditions, expected) => {
    const json = conditions.toJson();
    expect(json).toEqual(expected);
    // Key order is part of the wire form.
    expect(JSON.stringify(json)).toBe(JSON.stringify(expected));
  });
});

describe('Echat.openEchatSessionWindow', () => {
  it('sends the conditions and reads the answer', async () => {
    const echat = new FakeEchat(true);
    echatChannel.use(echat);
    await expect(Echat.openEchatSessionWindow(new ECAccessConditions())).resolves.toBe(true);
    // Conditions with nothing set still send an empty map, not a missing argument.
    expect(echat.sessions).toEqual([{}]);
  });

  it.each([
    ['false', false, false],
    ['no answer', undefined, false],
    ['null', null, false],
  ])('takes %s as not opened', async (_case, answer, expected) => {
    // Undefined and null are caught before the type check and become false; without that early
    // return they would reach it and throw a TypeError.
    echatChannel.use(new FakeEchat().answer('openEchatSessionWindow', answer));
    await expect(Echat.openEchatSessionWindow(new ECAccessConditions())).resolves.toBe(expected);
  });

  it('fails on an answer of another type, a native error and a missing plugin', async () => {
    // The fake hands its constructor value on unchanged, so a text arrives where a boolean is
    // expected, and it is rejected instead of being read as truthy.
    echatChannel.use(new FakeEchat('true?'));
    await expect(Echat.openEchatSessionWindow(new ECAccessConditions())).rejects.toBeInstanceOf(TypeError);
    echatChannel.use(new FakeMethodChannel('echat_plugin').fail('openEchatSessionWindow', new Error('sdk down')));
    await expect(Echat.openEchatSessionWindow(new ECAccessConditions())).rejects.toThrow('sdk down');
    echatChannel.use(new FakeMethodChannel('echat_plugin'));
    await expect(Echat.openEchatSessionWindow(new ECAccessConditions())).rejects.toThrow('No implementation found');
  });
});
