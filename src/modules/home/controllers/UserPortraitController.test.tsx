/**
 * @jest-environment ./jest/shanghaiEnvironment.js
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Get } from '@/framework';
import { navigatorKey } from '@/framework/navigatorKey';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { Log } from '@/common/utils/Log';
import { VELToast } from '@/common/utils/VELToast';
import { ChildList } from '@/model/mine/ChildList';
import { MineApi } from '@/network/api/MineApi';
import { Api } from '@/network/core/Api';
import { VelResponse } from '@/network/core/VelResponse';
import { DateTimePickerAdapter, type Picker, PickerUtils } from '@/utils/PickerUtils';
import { DialogUtil } from '@/widgets/dialogs/DialogUtil';
import { installFakeDioClient, type PostData } from '@/test/fakeDioClient';
import { installFakes } from '@/test/fakes';

import { GenderType } from '../components/widgets/user_portrait/GenderType';
import { installPortraitDialogs, type MultipleInfoPanel, resetPortraitDialogs } from '../components/widgets/user_portrait/portraitDialogs';
import { birthMonthText, UserPortraitController, UserPortraitIds } from './UserPortraitController';

/**
 * The signed-in user's id, stored in the fake preferences. Loading the profile sends it as the
 * text "7"; the other requests that carry it send the number.
 */
const ME = 7;
const WEB = 'https://web.test';
/** 2019-05-01 00:00 in Beijing. */
const BORN = Date.UTC(2019, 3, 30, 16);

type Json = Record<string, unknown>;

/**
 * Returned by a handler, it becomes an HTTP 200 reply whose body carries this code and message. A
 * rejected promise stands for a dropped connection instead, so both ways of failing can be tested.
 */
class Refusal {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {}
}

/**
 * Gets the request's data and returns the reply's `data`, or a promise of it, which the fake post
 * awaits.
 */
type Handler = (data: PostData) => unknown;

/**
 * Complete by default, with a nickname and a birthday. `fields` is spread last, so `{ birthday:
 * null }` turns it into an incomplete child.
 */
function child(id: number | null, fields: Json = {}): Json {
  return { id, userId: ME, sex: 1, nickName: `孩子${id}`, birthday: BORN, selectStatus: 'N', ...fields };
}

/**
 * The id lists and the option lists come from the same numbers, so they can't disagree. The
 * defaults give hobbies 301 and 302 and acquire 401, the ids that saves without tags are expected
 * to send back.
 */
function profile(childList: Json[], hobbies: number[] = [301, 302], acquires: number[] = [401]): Json {
  const option = (id: number) => ({ id, content: `选项${id}` });
  return {
    userId: ME,
    ageGroup: '3-6岁',
    childAmount: childList.length,
    childList,
    childOption: {
      optionHobbyIdList: hobbies,
      optionAcquireIdList: acquires,
      optionHobbyList: hobbies.map(option),
      optionAcquireList: acquires.map(option),
    },
  };
}

/**
 * Covers the odd tags: an empty and a null text, "绘本" twice with ids 1 and 4, and "音乐" without an
 * id. Three hobby tags remain from the six.
 */
const OPTIONS = {
  hobbyOptionList: [
    { id: 1, content: '绘本' },
    { id: 2, content: '' },
    { id: 3, content: '运动' },
    { id: 4, content: '绘本' },
    { id: 5, content: null },
    { id: null, content: '音乐' },
  ],
  acquireOptionList: [{ id: 9, content: '睡眠' }],
};

/**
 * Looked up at each request, so a handler changed in the middle of a test holds from the next
 * request on.
 */
let routes: Record<string, Handler>;
/**
 * Path and data of each request in sending order, refused and failed ones included.
 */
let calls: [string, PostData][];
let controller: UserPortraitController;
/**
 * The add prompt's action, held once the prompt has been shown. `openEdit` reads it to tell which
 * road was taken.
 */
let prompt: (() => void) | undefined;
let panel: MultipleInfoPanel | undefined;
const shown: string[] = [];

const sent = (path: string) => calls.filter(([p]) => p === path).map(([, data]) => data);
/**
 * Compared as text because `toEqual` on objects ignores the order of keys, and the order is part
 * of what these tests pin down.
 */
const bodies = (path: string) => sent(path).map((data) => JSON.stringify(data));
/**
 * Hidden elements are counted too, so an overlay left behind under another dialog is still found.
 */
const loading = () => screen.queryAllByTestId('loading-dialog', { includeHiddenElements: true }).length;
const onScreen = (text: string) => screen.queryByText(text, { includeHiddenElements: true }) !== null;

/**
 * Runs the work inside `act`, then lets later turns pass. Without the extra turns a check could
 * come before a dialog was pushed or popped.
 */
async function run(work: () => unknown): Promise<void> {
  await act(async () => {
    await work();
  });
  // The overlay's pop and the dialogs' pushes land on the next turns.
  for (let i = 0; i < 3; i += 1) await settle();
}

/**
 * A function is used as the handler; any other value becomes a fixed reply. A `Refusal` or a
 * promise that is to be made at request time therefore has to come from a function.
 */
function answer(path: string, handler: Handler | unknown): void {
  routes[path] = typeof handler === 'function' ? (handler as Handler) : () => handler;
}

beforeEach(async () => {
  installFakes({ prefs: { key_user_model: JSON.stringify({ id: ME, name: '张晓雯' }) } });
  Api.instance.webBaseUrl = WEB;
  const dio = installFakeDioClient();
  routes = {
    '/app/user/findUserInputInfoV2': () => profile([child(11), child(12)]),
    '/app/user/findUserOption': () => OPTIONS,
    '/app/user/initChild': () => ({ id: 51 }),
    '/app/user/userInfoInputV2': () => null,
    '/app/user/modifyChild': () => null,
    '/app/user/deleteChild': () => null,
  };
  calls = [];
  // Plays the server. The call is recorded before its handler runs, so failing requests count as
  // sent, and a handler's rejection passes through as the post's own rejection.
  dio.post.mockImplementation(async (path, opts) => {
    const data = opts?.data ?? {};
    calls.push([path, data]);
    const out = await routes[path](data);
    // Code 0 wraps an ordinary reply; a `Refusal` brings its own code and message with null data.
    const [code, msg, reply] = out instanceof Refusal ? [out.code, out.msg, null] : [0, '操作成功', out];
    return VelResponse.obtain({ status: 200, statusText: 'OK', data: { code, msg, data: reply } });
  });
  // Emptied in place, since the array is a constant shared by all tests here.
  shown.length = 0;
  prompt = undefined;
  panel = undefined;
  resetPortraitDialogs();
  // Notes the name and also puts a real dialog on the navigator, so that pops and `onScreen` act
  // on something. The text stands in for the dialog's content.
  const show = (name: string) => {
    shown.push(name);
    DialogUtil.showStatefulDialogHandler(<Text>{name}</Text>);
  };
  installPortraitDialogs({
    showEditPortrait: () => show('picker'),
    showEditInfo: (first) => show(`edit ${first ? 'first' : 'more'}`),
    // Keeps the action before showing, so a test can press the prompt's button by calling
    // `prompt`.
    showAddPrompt: (onAdd) => {
      prompt = onAdd;
      show('prompt');
    },
    // Keeps the object with the profile, the position and the callbacks, which the tests call as
    // the panel would.
    showMultipleInfo: (p) => {
      panel = p;
      show('panel');
    },
  });
  await renderGetApp({ pages: [textPage('/index')] });
  // Made by hand once the app is rendered, so the test also runs its life cycle: `onReady` here
  // and `onClose` after each test.
  controller = new UserPortraitController();
  controller.onReady();
});

afterEach(() => {
  controller.onClose();
  resetPortraitDialogs();
});

/**
 * Listens from this call on; earlier updates are not in the list. "whole" marks an update without
 * ids.
 */
function heard(): string[] {
  const ids: string[] = [];
  for (const id of Object.values(UserPortraitIds)) controller.addListener(() => ids.push(id), id);
  controller.addListener(() => ids.push('whole'));
  return ids;
}

/** "我的孩子", then "添加孩子信息" in the picker (or "添加孩子" in the prompt). */
async function openEdit(): Promise<void> {
  // Which dialog comes depends on the profile answered: the prompt without complete children, else
  // the picker.
  await run(() => controller.tapEditPortraitHandler());
  if (prompt) {
    await run(prompt);
    return;
  }
  // The prompt's action closes the prompt itself, but the picker is still open here and has to be
  // popped before the edit dialog follows.
  await run(() => navigatorKey.pop());
  await run(() => controller.addChildPortraitHandler());
}

/**
 * Types as a user does: focus, change, blur. The blur is what saves the nickname, so with `blur`
 * false the text is entered and nothing is sent yet.
 */
async function typeName(text: string, blur = true): Promise<void> {
  controller.nickNameFocusNode.setFocused(true);
  controller.nickNameChanged(text);
  if (blur) await run(() => controller.nickNameFocusNode.setFocused(false));
}

/** The year-month picker's confirmation of `year`/`month` (1-based). */
function pickMonth(year: number, month: number) {
  // Confirms at once, without showing a picker. The positions count from the adapter's first year
  // and from month 0: 2017/1 becomes [26, 0] and 2020/2 becomes [29, 1].
  return jest.spyOn(PickerUtils, 'showPickerDateTime').mockImplementation(async (onConfirm) => {
    const adapter = new DateTimePickerAdapter({
      yearBegin: 1991,
      yearSuffix: '年',
      monthSuffix: '月',
      value: new Date(2017, 0, 1),
      maxValue: new Date(2024, 5, 18),
    });
    await onConfirm({ adapter } as Picker<DateTimePickerAdapter>, [year - 1991, month - 1]);
  });
}

describe('loading the profile', () => {
  // Columns: case, children answered, index before the load, ids kept, pending child's id, index
  // after. In the first row 2 and 3 are incomplete and leave the list, the later one becomes
  // pending, and child 4 with "Y" is at position 1 of [1, 4]. An incomplete "Y" doesn't move the
  // index, and without a "Y" even 5 stays for a list of two.
  it.each<[string, Json[], number, number[], string | undefined, number]>([
    [
      'complete, incomplete, incomplete, complete "Y"',
      [child(1), child(2, { birthday: null }), child(3, { nickName: null }), child(4, { selectStatus: 'Y' })],
      0,
      [1, 4],
      '3',
      1,
    ],
    ['no "Y": the index stays', [child(1), child(2)], 5, [1, 2], undefined, 5],
    ['a nickname of spaces and one of an ideographic space', [child(1, { nickName: '  ' }), child(2, { nickName: '　' }), child(3)], 0, [3], '2', 0],
    ['an incomplete "Y"', [child(1), child(2, { birthday: null, selectStatus: 'Y' })], 0, [1], '2', 0],
  ])('%s', async (_case, list, before, ids, pending, index) => {
    answer('/app/user/findUserInputInfoV2', profile(list));
    controller.selectedIndex = before;
    let result: boolean | undefined;
    await run(async () => (result = await controller.findUserInputInfo()));
    expect(result).toBe(true);
    expect(controller.userInputInfo?.childList?.map((c) => c.id)).toEqual(ids);
    // Compared as text, with undefined kept apart so that "no pending child" can't pass as the
    // word "undefined".
    expect(controller.pendingChild === undefined ? undefined : String(controller.pendingChild.id)).toBe(pending);
    expect(controller.selectedIndex).toBe(index);
    // Loading sets the selected position but picks no child; the two are separate states.
    expect(controller.selectedChild).toBeUndefined();
    expect(loading()).toBe(0);
    expect(sent('/app/user/findUserInputInfoV2')).toEqual([{ userId: String(ME) }]);
  });

  it('keeps the option ids of the first profile for the controller\'s life', async () => {
    await run(() => controller.findUserInputInfo());
    // The second profile has other hobby ids and no acquire ids, so a controller that took over
    // the newer ones would fail the check below.
    answer('/app/user/findUserInputInfoV2', profile([child(1)], [303], []));
    await run(() => controller.findUserInputInfo());
    expect(controller.savedOptionIds).toEqual({ optionHobbyIdList: [301, 302], optionAcquireIdList: [401] });
  });

  it('takes the tags in the server\'s order, skipping empty ones; a repeated text keeps its place with the later id', async () => {
    await run(() => controller.findUserOption());
    // A map keeps a key's first place when it is set again, so "绘本" stays in front although its id
    // goes from 1 to 4. "音乐" stays as a tag with no id to send.
    expect([...controller.interestOptions]).toEqual([
      ['绘本', 4],
      ['运动', 3],
      ['音乐', undefined],
    ]);
    answer('/app/user/findUserOption', () => Promise.reject(new Error('offline')));
    // A failed load neither throws nor clears the tags loaded before.
    await expect(controller.findUserOption()).resolves.toBeUndefined();
    expect(controller.interestOptions.size).toBe(3);
  });
});

describe('the roads from "我的孩子"', () => {
  it('without children: the prompt, whose action pops it and opens the edit dialog with the tags', async () => {
    answer('/app/user/findUserInputInfoV2', profile([]));
    await run(() => controller.tapEditPortraitHandler());
    expect(shown).toEqual(['prompt']);
    await run(prompt!);
    expect(onScreen('prompt')).toBe(false);
    expect(onScreen('edit first')).toBe(true);
    // The tags are loaded on the way to the edit dialog, without a separate call from the test.
    expect([...controller.interestOptions.keys()]).toEqual(['绘本', '运动', '音乐']);
  });

  // The incomplete child leaves the list, so the user counts as having none and gets the prompt,
  // while the child itself waits as pending. Its nickname is filled in again; its "sex" 2 is not,
  // so the gender must be chosen anew.
  it('an only child without a birthday: the prompt, and the edit dialog resumes it with its nickname and id', async () => {
    answer('/app/user/findUserInputInfoV2', profile([child(21, { nickName: '豆豆', birthday: null, sex: 2 })]));
    await openEdit();
    expect(shown).toEqual(['prompt', 'edit first']);
    expect([controller.nickName, controller.birthday, controller.gender]).toEqual(['豆豆', undefined, undefined]);
    pickMonth(2017, 1);
    await run(() => controller.selectBirthday());
    controller.selectedGenderHandler(GenderType.Girl);
    controller.selectedInterestHandler(['运动']);
    expect(controller.ensureEnabled).toBe(true);
    await run(() => controller.ensureChildInfoHandler());
    // Child 21 already has a record, so none is created. The picked month and "确定" each save to
    // it, which gives the two ids below.
    expect(sent('/app/user/initChild')).toEqual([]);
    expect(sent('/app/user/userInfoInputV2').map((d) => (d.childList as Json[])[0].id)).toEqual([21, 21]);
  });

  it('with children: the picker', async () => {
    await run(() => controller.tapEditPortraitHandler());
    expect(shown).toEqual(['picker']);
    expect(loading()).toBe(0);
  });

  // A profile without "childList" counts as a failed load, unlike one with an empty list, which
  // leads to the prompt.
  it.each([
    ['a profile without "childList"', () => ({ ...profile([]), childList: undefined })],
    ['a refusal', () => new Refusal(40001, '参数错误')],
    ['a dropped connection', () => Promise.reject(new Error('offline'))],
  ])('%s opens nothing, shows no toast and leaves no overlay', async (_case, reply) => {
    answer('/app/user/findUserInputInfoV2', reply);
    const toasts = ['showText', 'showInfo', 'showError'].map((kind) => jest.spyOn(VELToast, kind as 'showText'));
    await expect(controller.tapEditPortraitHandler()).resolves.toBeUndefined();
    // Lets the pending turns pass first, so a dialog or toast that came late would still be
    // caught.
    await run(() => undefined);
    expect(shown).toEqual([]);
    expect(loading()).toBe(0);
    for (const toast of toasts) expect(toast).not.toHaveBeenCalled();
  });
});

describe('what a save sends', () => {
  it('one "initChild" for a blur and a quick "确定", and bodies in their keys\' order', async () => {
    answer('/app/user/findUserInputInfoV2', profile([]));
    await openEdit();
    let made: (reply: unknown) => void = () => undefined;
    // The reply waits until `made` is called. That keeps the request open while the blur and "确定"
    // both need the id, so a second "initChild" would show.
    answer('/app/user/initChild', () => new Promise((resolve) => (made = resolve)));
    controller.selectedGenderHandler(GenderType.Boy);
    // Assigned directly, which sends nothing; picking the month through the picker would add a
    // save of its own.
    controller.birthday = new Date(2017, 0, 1).getTime();
    controller.selectedInterestHandler(['运动', '音乐', '绘本']);
    await typeName('小明');
    // Not awaited here: it is waiting for the reply that the next line gives, so awaiting it now
    // would hang.
    const ensure = controller.ensureChildInfoHandler();
    await run(() => made({ id: 51 }));
    await run(() => ensure);
    expect(sent('/app/user/initChild')).toEqual([{ userId: ME }]);
    // The blur sends the nickname alone with the saved option ids, though tags are already chosen.
    // "确定" sends all the fields and the tags' ids: "运动" gives 3, "音乐" has no id and is skipped,
    // "绘本" gives 4.
    expect(bodies('/app/user/userInfoInputV2')).toEqual([
      JSON.stringify({ userId: ME, childList: [{ userId: ME, id: 51, nickName: '小明' }], childOption: { optionHobbyIdList: [301, 302], optionAcquireIdList: [401] } }),
      JSON.stringify({
        userId: ME,
        childList: [{ userId: ME, id: 51, sex: 1, nickName: '小明', birthday: '2017-01-01' }],
        childOption: { optionHobbyIdList: [3, 4] },
      }),
    ]);
    // Saved, closed, loaded again, the picker.
    expect(onScreen('edit first')).toBe(false);
    // The reload still answers a profile without children, yet the picker opens after a save, not
    // the prompt.
    expect(shown).toEqual(['prompt', 'edit first', 'picker']);
    expect([controller.pendingChild, controller.needsReload]).toEqual([undefined, false]);
    // A blur after the dialog has closed saves nothing.
    const before = calls.length;
    await typeName('小明明');
    expect(calls.length).toBe(before);
  });

  it('a picked month: "2017-01-01" sent, "2017/01" shown, the nickname\'s focus ended first', async () => {
    await openEdit();
    // The field is left focused on purpose: opening the month picker has to end the focus, and
    // that blur saves before the month does.
    controller.nickNameFocusNode.setFocused(true);
    controller.nickNameChanged('  ');
    pickMonth(2017, 1);
    const ids = heard();
    await run(() => controller.selectBirthday());
    expect(controller.nickNameFocusNode.hasFocus).toBe(false);
    expect(birthMonthText(controller.birthday)).toBe('2017/01');
    expect(birthMonthText(undefined)).toBe('');
    expect(ids).toContain('editInfo');
    expect(bodies('/app/user/userInfoInputV2')).toEqual([
      // A blank nickname is not sent, yet the blur makes the record.
      JSON.stringify({ userId: ME, childList: [{ userId: ME, id: 51 }], childOption: { optionHobbyIdList: [301, 302], optionAcquireIdList: [401] } }),
      JSON.stringify({ userId: ME, childList: [{ userId: ME, id: 51, birthday: '2017-01-01' }], childOption: { optionHobbyIdList: [301, 302], optionAcquireIdList: [401] } }),
    ]);
    // The blur creates record 51 and the month's save reuses it.
    expect(sent('/app/user/initChild')).toHaveLength(1);
  });

  it.each([
    ['the boy', GenderType.Boy, 1],
    ['the girl', GenderType.Girl, 2],
  ])('%s sends "sex" %s', async (_case, gender, sex) => {
    await openEdit();
    controller.selectedGenderHandler(gender);
    controller.nickNameChanged('小雨');
    // Midnight in Beijing is still April 30 in UTC, so the expected "2019-05-01" also shows that
    // the date is written in local time.
    controller.birthday = BORN;
    await run(() => controller.ensureChildInfoHandler());
    expect(sent('/app/user/userInfoInputV2').map((d) => (d.childList as Json[])[0])).toEqual([
      { userId: ME, id: 51, sex, nickName: '小雨', birthday: '2019-05-01' },
    ]);
  });

  // Each case prepares the controller differently before a direct save. The ids of the first
  // profile are the fallback for no tags; before any profile has been loaded there is nothing to
  // fall back on, hence the empty map.
  it.each<[string, (c: UserPortraitController) => Promise<void> | void, unknown]>([
    ['no tags: the saved ids', (c) => c.findUserInputInfo().then(() => undefined), { optionHobbyIdList: [301, 302], optionAcquireIdList: [401] }],
    ['no tags and nothing saved: an empty map', () => undefined, {}],
    [
      'tags: their ids in the tags\' order, a tag without id skipped',
      async (c) => {
        await c.findUserOption();
        c.selectedInterestHandler(['运动', '音乐', '绘本']);
      },
      { optionHobbyIdList: [3, 4] },
    ],
  ])('"childOption" with %s', async (_case, prepare, option) => {
    await run(() => prepare(controller));
    await run(() => controller.userInfoInput(51));
    expect(sent('/app/user/userInfoInputV2').map((d) => d.childOption)).toEqual([option]);
  });
});

describe('"确定"', () => {
  // Columns: case, enabled, gender, nickname, birthday, whether the user has children, tags. A tag
  // is required for the first child only. A nickname of ordinary and ideographic spaces counts as
  // empty, and `BoySelected` doesn't count as a gender.
  it.each<[string, boolean, GenderType | undefined, string, number | undefined, boolean, string[] | undefined]>([
    ['all of it, a first child with a tag', true, GenderType.Boy, '小明', BORN, false, ['运动']],
    ['a first child without a tag', false, GenderType.Boy, '小明', BORN, false, []],
    ['a user with children, no tag', true, GenderType.Girl, '小明', BORN, true, undefined],
    ['no gender', false, undefined, '小明', BORN, true, undefined],
    ['a gender that only names a picture', false, GenderType.BoySelected, '小明', BORN, true, undefined],
    ['a nickname of spaces', false, GenderType.Boy, ' 　 ', BORN, true, undefined],
    ['no birth month', false, GenderType.Boy, '小明', undefined, true, undefined],
  ])('%s: enabled %s', async (_case, enabled, gender, name, born, hasChildren, tags) => {
    answer('/app/user/findUserInputInfoV2', profile(hasChildren ? [child(1)] : []));
    // The loaded profile decides whether this is a first child, so it has to come before the
    // check.
    await run(() => controller.findUserInputInfo());
    controller.gender = gender;
    controller.nickName = name;
    controller.birthday = born;
    controller.selectedInterests = tags;
    // The fields were assigned directly, past the handlers, so the state is worked out here by
    // hand.
    controller.checkEnsureState();
    expect(controller.ensureEnabled).toBe(enabled);
  });

  it('sends only "ensure" as the nickname changes, "editInfo" for the other fields', () => {
    const ids = heard();
    controller.nickNameChanged('小');
    // Typing must not rebuild the whole edit dialog at each character; just the button follows.
    expect(ids).toEqual(['ensure']);
    controller.selectedGenderHandler(GenderType.Boy);
    controller.selectedInterestHandler(['运动']);
    controller.clearChildInfoHandler();
    expect(ids).toEqual(['ensure', 'editInfo', 'editInfo', 'editInfo']);
    // Clearing leaves an empty list of tags, not undefined, and turns the button off again.
    expect([controller.gender, controller.selectedInterests, controller.birthday, controller.nickName, controller.ensureEnabled]).toEqual([
      undefined,
      [],
      undefined,
      '',
      false,
    ]);
  });

  // Both requests can fail by a refusal or a lost connection, and "initChild" also by a reply
  // without an id. The outcome for the user is the same in each case.
  it.each<[string, string, Handler]>([
    ['"initChild" refused', '/app/user/initChild', () => new Refusal(40001, '参数错误')],
    ['"initChild" without an id', '/app/user/initChild', () => ({ id: null })],
    ['"initChild" failing at once', '/app/user/initChild', () => Promise.reject(new Error('offline'))],
    ['the save refused', '/app/user/userInfoInputV2', () => new Refusal(40001, '昵称需为1-10个字')],
    ['the save failing at once', '/app/user/userInfoInputV2', () => Promise.reject(new Error('offline'))],
  ])('%s: the overlay closes, the dialog stays with its values, nothing unhandled', async (_case, path, reply) => {
    answer('/app/user/findUserInputInfoV2', profile([]));
    await openEdit();
    // Set after the dialog is open, so just the save meets the failure.
    answer(path, reply);
    controller.selectedGenderHandler(GenderType.Girl);
    // Eleven characters. The button stays enabled for them, so the length is left for the server
    // to refuse.
    controller.nickNameChanged('十一个字的名字太长了啊');
    controller.birthday = BORN;
    controller.selectedInterestHandler(['运动']);
    const logged = jest.spyOn(Log, 'd');
    // The handler takes the failure itself; a rejection here would go unhandled where a button
    // press starts it.
    await expect(controller.ensureChildInfoHandler()).resolves.toBeUndefined();
    await run(() => undefined);
    expect(loading()).toBe(0);
    expect(onScreen('edit first')).toBe(true);
    expect([controller.gender, controller.nickName, controller.birthday, controller.selectedInterests, controller.ensureEnabled]).toEqual([
      GenderType.Girl,
      '十一个字的名字太长了啊',
      BORN,
      ['运动'],
      true,
    ]);
    expect(controller.needsReload).toBe(false);
    expect(logged).toHaveBeenCalledWith('children: saving the child failed', expect.anything());
    // A later "确定" tries again, with a new record when none was made.
    answer(path, path === '/app/user/initChild' ? { id: 52 } : null);
    await run(() => controller.ensureChildInfoHandler());
    expect(onScreen('edit first')).toBe(false);
    // When the save failed, record 51 already existed and is used again. When "initChild" failed
    // there was no record, so the second try gets 52.
    expect((sent('/app/user/userInfoInputV2').at(-1)!.childList as Json[])[0].id).toBe(path === '/app/user/initChild' ? 52 : 51);
  });

  it('"返回" with a nickname only keeps the pending child, reused with empty fields by the next add', async () => {
    await openEdit();
    await typeName('小明');
    await run(() => navigatorKey.pop());
    await run(() => controller.backEditPortrait());
    // Record 51 has a nickname but no birth month, so it is still incomplete and is kept for the
    // next add.
    expect(controller.pendingChild?.id).toBe(51);
    // No reload: the picker opens with the profile held.
    expect(sent('/app/user/findUserInputInfoV2')).toHaveLength(1);
    expect(shown.at(-1)).toBe('picker');
    await run(() => navigatorKey.pop());
    await run(() => controller.addChildPortraitHandler());
    // The fields start empty although the record already has a nickname, unlike the first child
    // resumed from the prompt.
    expect([controller.nickName, controller.birthday]).toEqual(['', undefined]);
    controller.selectedGenderHandler(GenderType.Boy);
    controller.nickNameChanged('小明');
    controller.birthday = BORN;
    await run(() => controller.ensureChildInfoHandler());
    // Still the single request from the first blur: the second add went to the same record.
    expect(sent('/app/user/initChild')).toHaveLength(1);
    expect((sent('/app/user/userInfoInputV2').at(-1)!.childList as Json[])[0].id).toBe(51);
  });

  it('"返回" with a nickname and a month drops the pending child and reloads before the picker', async () => {
    await openEdit();
    // The focus stays, so it is the month picker that ends it and triggers the nickname's save.
    await typeName('小明', false);
    pickMonth(2020, 2);
    await run(() => controller.selectBirthday());
    await run(() => navigatorKey.pop());
    await run(() => controller.backEditPortrait());
    // With both a nickname and a month saved the child is complete, so it is no longer pending and
    // the profile held is out of date.
    expect(controller.pendingChild).toBeUndefined();
    expect(controller.needsReload).toBe(false);
    expect(sent('/app/user/findUserInputInfoV2')).toHaveLength(2);
    // Each partial save carries its own field alone, so the second doesn't repeat the nickname.
    expect(sent('/app/user/userInfoInputV2').map((d) => Object.keys((d.childList as Json[])[0]))).toEqual([
      ['userId', 'id', 'nickName'],
      ['userId', 'id', 'birthday'],
    ]);
  });
});

describe('picking, selecting and deleting', () => {
  it('a pick and an un-pick rebuild "editPortrait" and "selectedChild" only, and tell the server nothing', () => {
    const ids = heard();
    const picked = new ChildList({ id: 3, nickName: '豆豆' });
    controller.selectedPortraitHandler(picked);
    expect(controller.selectedChild).toBe(picked);
    controller.selectedPortraitHandler(undefined);
    expect(controller.selectedChild).toBeUndefined();
    expect(ids).toEqual(['editPortrait', 'selectedChild', 'editPortrait', 'selectedChild']);
    expect(calls).toEqual([]);
  });

  // Goes through the picker, as the user does, and leaves the panel as the one open dialog. Child
  // 12 has the "Y", so the position starts at 1, and one profile request has been sent by then.
  async function openPanel(): Promise<MultipleInfoPanel> {
    answer('/app/user/findUserInputInfoV2', profile([child(11), child(12, { selectStatus: 'Y' }), child(13)]));
    await run(() => controller.tapEditPortraitHandler());
    await run(() => navigatorKey.pop());
    controller.editChildPortraitHandler();
    await run(() => undefined);
    return panel!;
  }

  it('the panel gets the profile and the server\'s selected position', async () => {
    const p = await openPanel();
    expect(p.profile).toBe(controller.userInputInfo);
    // Position 1 is child 12, the one with "Y" in the answered list.
    expect(p.selectedIndex).toBe(1);
    await run(() => p.back());
    expect(onScreen('panel')).toBe(false);
    expect(shown).toEqual(['picker', 'panel', 'picker']);
  });

  it('a select by id: the reloaded child with that id is picked, the flow told', async () => {
    const p = await openPanel();
    // Swapped after the panel is open, so just the reload that follows the select sees child 13 as
    // selected.
    answer('/app/user/findUserInputInfoV2', profile([child(11), child(12), child(13, { selectStatus: 'Y' })]));
    const ids = heard();
    let ok: boolean | undefined;
    await run(async () => (ok = await p.select(13)));
    expect(ok).toBe(true);
    // The child's id goes as a number here; a delete sends it as text.
    expect(bodies('/app/user/modifyChild')).toEqual([JSON.stringify({ id: 13, userId: ME, selectStatus: 'Y' })]);
    expect([controller.selectedChild?.id, controller.selectedIndex]).toEqual([13, 2]);
    expect(ids).toEqual(['editPortrait', 'selectedChild']);
    expect(onScreen('panel')).toBe(true);
  });

  // Columns: case, the server's reply to the select, the result, the updates. When child 14 isn't
  // in the reloaded list the result is still true, since the server accepted the select, and the
  // updates are sent though the pick doesn't change.
  it.each<[string, Handler, boolean, string[]]>([
    ['refused', () => new Refusal(40400, '孩子信息不存在'), false, []],
    ['not found after the reload', () => null, true, ['editPortrait', 'selectedChild']],
  ])('a select %s leaves the pick as it was', async (_case, reply, result, updates) => {
    const p = await openPanel();
    const picked = controller.userInputInfo!.childList![0];
    controller.selectedPortraitHandler(picked);
    answer('/app/user/modifyChild', reply);
    answer('/app/user/findUserInputInfoV2', profile([child(11)]));
    const ids = heard();
    let ok: boolean | undefined;
    await run(async () => (ok = await p.select(14)));
    expect(ok).toBe(result);
    // The same object as before, taken from the profile loaded earlier, not a reloaded copy with
    // the same id.
    expect(controller.selectedChild).toBe(picked);
    expect(ids).toEqual(updates);
  });

  it('deleting the picked child leaves it picked', async () => {
    const p = await openPanel();
    const picked = controller.userInputInfo!.childList![0];
    controller.selectedPortraitHandler(picked);
    answer('/app/user/findUserInputInfoV2', profile([child(12, { selectStatus: 'Y' }), child(13)]));
    const ids = heard();
    let ok: boolean | undefined;
    await run(async () => (ok = await p.delete(11)));
    expect(ok).toBe(true);
    expect(bodies('/app/user/deleteChild')).toEqual([JSON.stringify({ id: '11', userId: ME })]);
    // The pick still refers to child 11, which the reloaded list no longer has. That is why
    // "selectedChild" isn't among the updates.
    expect(controller.selectedChild).toBe(picked);
    expect(controller.userInputInfo?.childList?.map((c) => c.id)).toEqual([12, 13]);
    expect(ids).toEqual(['editPortrait']);
  });

  it.each<[string, Handler]>([
    ['refused', () => new Refusal(40400, '孩子信息不存在')],
    ['failing', () => Promise.reject(new Error('offline'))],
  ])('a delete %s answers false and reloads nothing', async (_case, reply) => {
    const p = await openPanel();
    answer('/app/user/deleteChild', reply);
    let ok: boolean | undefined;
    await run(async () => (ok = await p.delete(11)));
    expect(ok).toBe(false);
    // The one request is from opening the panel; a failed delete adds none.
    expect(sent('/app/user/findUserInputInfoV2')).toHaveLength(1);
  });

  it('a child without an integer id sends nothing', async () => {
    const open = jest.spyOn(Get, 'toNamed');
    const p = await openPanel();
    // `select` and `delete` take numbers and answer false for anything but an integer. `editChild`
    // takes text, and a word such as "undefined" opens no page.
    await expect(p.select(Number.NaN)).resolves.toBe(false);
    await expect(p.delete(1.5)).resolves.toBe(false);
    p.editChild('undefined');
    p.editChild('12');
    p.editParents();
    await run(() => undefined);
    expect(calls.map(([path]) => path)).toEqual(['/app/user/findUserInputInfoV2']);
    // The full list of calls: two pages for three edits, so the invalid child id opened nothing.
    // Both addresses are built on the web base set before each test.
    expect(open.mock.calls).toEqual([
      ['/webview', { arguments: { url: `${WEB}/user/information?from=user&type=editChild&childId=12`, title: '完善信息' } }],
      ['/webview', { arguments: { url: `${WEB}/user/information?from=user&type=editUser`, title: '完善信息' } }],
    ]);
  });
});

it('starts with no child and nothing entered, and asks the server nothing', () => {
  Get.lazyPut(UserPortraitController, () => new UserPortraitController());
  // A second controller, obtained through Get, separate from the one made before each test.
  const made = Get.find(UserPortraitController);
  const { userInputInfo, selectedChild, selectedIndex, pendingChild, gender, nickName, birthday, ensureEnabled, needsReload } = made;
  expect({ userInputInfo, selectedChild, selectedIndex, pendingChild, gender, nickName, birthday, ensureEnabled, needsReload }).toEqual({
    userInputInfo: undefined,
    selectedChild: undefined,
    selectedIndex: 0,
    pendingChild: undefined,
    gender: undefined,
    nickName: '',
    birthday: undefined,
    ensureEnabled: false,
    needsReload: false,
  });
  expect(made.savedOptionIds).toBeUndefined();
  expect(made.interestOptions.size).toBe(0);
  expect(made.nickNameFocusNode.hasFocus).toBe(false);
  expect(made.mineApi).toBeInstanceOf(MineApi);
  expect(made.mineApi).toBe(made.mineApi);
  // Covers both controllers: neither building one nor running `onReady` on the other has sent a
  // request.
  expect(calls).toEqual([]);
});
