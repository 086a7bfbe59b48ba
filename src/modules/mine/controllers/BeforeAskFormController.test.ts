/*
 * Tests the consult form's controller without rendering a view: the question type, the pick, the
 * description limit, the picker sheet and the way from submit to the chat window. start() builds
 * fresh fakes and a controller for a test, ready() fills the form, and flush() waits for work the
 * controller starts without returning a promise. The fake HTTP client and the fake chat plugin
 * record what was sent, and the assertions read it back from there. fakes and client are shared
 * variables that start() replaces, so a test has to call it before arranging replies.
 */
import type { ReactElement } from 'react';

import { Get } from '@/framework';
import { navigatorKey } from '@/framework/navigatorKey';
import { OrderList } from '@/model/mine/OrderEntity';
import { ProductEntity } from '@/model/mine/ProductListEntity';
import { MineApi } from '@/network/api/MineApi';
import { Api } from '@/network/core/Api';
import { AliyunLogService } from '@/service/AliyunLogService';
import { DialogUtil } from '@/widgets/dialogs/DialogUtil';
import { installFakeDioClient } from '@/test/fakeDioClient';
import { installFakes, type Fakes } from '@/test/fakes';

import { BeforeAskFormController, consultTypeValues, limitDescription } from './BeforeAskFormController';

const WEB = 'https://h5.qinghe.test';
const MEMBER = { id: 7, name: '林晓梅', identity: 'M', headImage: 'https://img.test/u7.png' };
/**
 * Has no subName, so the event built from it must fall back to an empty content.
 */
const product = new ProductEntity({ id: 31, businessName: '正面管教', headImage: 'https://img.test/p31.png', amount: 1990 });
/**
 * The record id (501) and the order id (100231004) differ on purpose here: the first becomes the
 * event id, the second goes into the staff link, and a mix-up would show.
 */
const order = new OrderList({ id: 501, orderId: 100231004, businessName: '亲子沟通课', subName: '第二期', headImage: 'https://img.test/o.png', businessType: 'group' });

let fakes: Fakes;
let client: ReturnType<typeof installFakeDioClient>;
let pageLog: jest.SpyInstance;

function start(user: Record<string, unknown> = MEMBER): BeforeAskFormController {
  fakes = installFakes({ prefs: { key_user_model: JSON.stringify(user) } });
  client = installFakeDioClient();
  Api.instance.webBaseUrl = WEB;
  // Must come before the controller is built, because its api field calls Get.find(MineApi) while
  // the instance is being constructed.
  Get.put(MineApi, new MineApi());
  return Get.put(BeforeAskFormController, new BeforeAskFormController());
}

/** Lets the chain of replies (server, then chat) run out. */
async function flush(): Promise<void> {
  // Each setImmediate turn lets the pending promise callbacks run first; five turns cover the
  // steps from the request to the chat call.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

function ready(controller: BeforeAskFormController, pick: OrderList | ProductEntity, text = '打不开'): void {
  // An order is refused while the type is 商品, and a type tap clears the picks, so the type has to
  // change before the pick is made.
  if (pick instanceof OrderList) controller.selectQuestionClassifyHandler('订单');
  controller.selectHandler(pick);
  controller.inputChanged(text);
}

beforeEach(() => {
  pageLog = jest.spyOn(AliyunLogService, 'addPageLog').mockImplementation(() => undefined);
});

test('the question types in order, the form starting on 商品', () => {
  const controller = start();
  expect(Object.entries(consultTypeValues.map)).toEqual([
    ['商品', 'app_shop'],
    ['订单', 'app_order'],
    ['物流', 'app_logistics'],
    ['售后', 'app_aftersell'],
    ['其他', 'app_other'],
  ]);
  expect([controller.typeLabels, controller.typeLabel, controller.typeCode, controller.canSubmit]).toEqual([
    ['商品', '订单', '物流', '售后', '其他'],
    '商品',
    'app_shop',
    false,
  ]);
});

describe('whether it may be sent', () => {
  // The first row has text but no pick, the next two a pick but no visible text. Blankness is
  // judged after trim(), so ' \n\t ' counts as empty while '  a ' does not.
  test.each([
    ['nothing picked', false, '想退款', false],
    ['a pick, no description', true, '', false],
    ['a pick and spaces only', true, ' \n\t ', false],
    ['a pick and one visible character', true, '  a ', true],
  ])('%s', (_case, picked, text, can) => {
    const controller = start();
    if (picked) controller.selectHandler(product);
    controller.inputChanged(text);
    expect(controller.canSubmit).toBe(can);
  });

  test.each(['商品', '订单'])('a tap on %s (also the selected one) drops the pick and disables, keeping the text', (label) => {
    const controller = start();
    ready(controller, product);
    expect(controller.canSubmit).toBe(true);
    // Spied on after ready(), so the updates from filling the form are not counted.
    const update = jest.spyOn(controller, 'update');
    controller.selectQuestionClassifyHandler(label);
    expect([controller.hasSelected, controller.selectedProduct, controller.selectedOrder, controller.canSubmit]).toEqual([false, null, null, false]);
    expect([controller.typeLabel, controller.typeCode, controller.description]).toEqual([label, consultTypeValues.map[label], '打不开']);
    // The button's state is checked before the pick area is refreshed, hence this order. "submit"
    // appears because the button goes from enabled to disabled.
    expect(update.mock.calls).toEqual([[['submit']], [['selectProduct']]]);
  });

  test('typing rebuilds the counter each time and the button only when it flips; nothing rebuilds whole', () => {
    const controller = start();
    // Picked before the listeners are attached, which is why selectProduct stays at 0 below.
    controller.selectHandler(product);
    const whole = jest.fn();
    const byId = { input: jest.fn(), submit: jest.fn(), selectProduct: jest.fn() };
    controller.addListener(whole);
    for (const [id, listener] of Object.entries(byId)) controller.addListener(listener, id);
    for (const text of ['a', 'ab', 'ab ', '']) controller.inputChanged(text);
    // Four edits give four input updates. The button flips twice: on at 'a', unchanged for 'ab'
    // and 'ab ', off again at ''.
    expect([whole.mock.calls.length, byId.input.mock.calls.length, byId.submit.mock.calls.length, byId.selectProduct.mock.calls.length]).toEqual([0, 4, 2, 0]);
  });

  test('a pick of the other kind than the type asks for is not taken', () => {
    const controller = start();
    // The form starts on 商品, so the instanceof check turns the order away before hasSelected is
    // set.
    controller.selectHandler(order);
    expect([controller.hasSelected, controller.selectedOrder]).toEqual([false, null]);
  });
});

describe('the description limit, in UTF-16 units, whole characters only', () => {
  const a = (n: number) => 'a'.repeat(n);
  // For the paste cut before a pair, 298 + 'b' makes 299 and the emoji's two units would make 301,
  // so the cut falls there; 'c' is dropped as well, though it alone would fit. For the paste into
  // the middle, x, 296 a's and y keep 298 units, which leaves room for one emoji of the two. An
  // insertion into a text already at 300 gives the previous text back.
  test.each([
    ['the 300th', a(299), a(300), a(300)],
    ['the 301st', a(300), a(301), a(300)],
    ['an emoji at 299', a(299), `${a(299)}😀`, a(299)],
    ['an emoji at 298', a(298), `${a(298)}😀`, `${a(298)}😀`],
    ['a paste too long', '', a(350), a(300)],
    ['a paste cut before a pair', a(298), `${a(298)}b😀c`, `${a(298)}b`],
    ['a paste into the middle', `x${a(296)}y`, `x😀😀${a(296)}y`, `x😀${a(296)}y`],
    ['a character into the middle of a full text', `x${a(298)}y`, `xb${a(298)}y`, `x${a(298)}y`],
    ['a replacement that fits', a(300), `${a(299)}b`, `${a(299)}b`],
  ])('%s', (_case, previous, next, kept) => {
    expect(limitDescription(previous, next)).toBe(kept);
  });
});

describe('the picker', () => {
  test.each([
    ['商品', 0],
    ['订单', 1],
    ['物流', 1],
    ['售后', 1],
    ['其他', 1],
  ])('for %s opens on kind %p; a pick is kept and the close pops the sheet', async (label, kind) => {
    const controller = start();
    // The promise never settles, like a sheet that stays open; the controller does not wait for
    // it.
    const sheet = jest.spyOn(DialogUtil, 'showModalBottomSheetHandler').mockReturnValue(new Promise(() => undefined));
    const pop = jest.spyOn(navigatorKey, 'pop').mockImplementation(() => undefined);
    controller.selectQuestionClassifyHandler(label);
    controller.selectProductHandler();
    // The sheet's view comes from a dynamic import, so the sheet is requested some turns after the
    // tap.
    await flush();
    expect(sheet).toHaveBeenCalledTimes(1);
    // The props are read off the element passed as second argument, so the picker's callbacks can
    // be called without rendering it.
    const { props } = sheet.mock.calls[0][1] as ReactElement<{ kind: number; close: () => void; select: (item: unknown) => void }>;
    expect(props.kind).toBe(kind);
    props.select(kind === 0 ? product : order);
    expect(kind === 0 ? controller.selectedProduct : controller.selectedOrder).toBe(kind === 0 ? product : order);
    expect(controller.hasSelected).toBe(true);
    props.close();
    // One pop after both a select and a close shows that picking does not pop the sheet by itself.
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('submitting', () => {
  const encryption = '/app/customer/encryption';

  test.each([
    ['a full record', MEMBER, { uid: '7', name: '林晓梅', nickName: '林晓梅', category: 'M', photo: 'https://img.test/u7.png' }],
    ['no picture nor identity', { id: 8, name: '王芳' }, { uid: '8', name: '王芳', nickName: '王芳', category: null, photo: null }],
    ['no user at all', {}, { uid: null, name: null, nickName: null, category: null, photo: null }],
  ])('sends the member record: %s, its five keys in order', async (_case, user, record) => {
    const controller = start(user);
    client.answer({ encryption: 'ECM1.x' });
    controller.submitBeforeAskForm();
    await flush();
    const [path, data] = client.sent();
    expect(path).toBe(encryption);
    // Comparing JSON text pins the key order, which toEqual would ignore, and requires explicit
    // nulls, since undefined keys would vanish from the text.
    expect(JSON.stringify(data)).toBe(JSON.stringify({ xml: record }));
  });

  test.each([
    ['a failed request', () => client.post.mockRejectedValueOnce(new Error('offline'))],
    ['a refusal', () => client.answer(null, 40301, '无权操作')],
    ['a reply without its text', () => client.answer({})],
    ['a text of another type', () => client.answer({ encryption: 5 })],
  ])('%s: no chat, the form and its button stay', async (_case, reply) => {
    const controller = start();
    ready(controller, product);
    // Runs after start(), which replaces the client the reply is set on.
    reply();
    controller.submitBeforeAskForm();
    await flush();
    expect(fakes.echat.sessions).toEqual([]);
    expect([controller.canSubmit, controller.description, controller.selectedProduct]).toEqual([true, '打不开', product]);
  });

  test('a product: its event with the /c/ link, an empty content and memo', async () => {
    const controller = start();
    controller.selectHandler(product);
    // Called directly, which skips the encryption request and lets the test await the session.
    await controller.openEchatSession('ECM1.x');
    const sent = fakes.echat.sessions[0] as Record<string, unknown>;
    expect(JSON.stringify(sent)).toBe(
      JSON.stringify({
        uid: '7',
        metaData: 'ECM1.x',
        lan: 'zh',
        visEvt: {
          eventId: '31',
          title: '正面管教',
          content: '',
          imageUrl: 'https://img.test/p31.png',
          urlForStaff: `${WEB}/c/31`,
          memo: '',
          urlEnableForVisitor: 0,
          visibility: 1,
        },
        echatTag: 'app_test',
      }),
    );
  });

  test('a "group" order: the order page of its order id and kind, the record\'s id as the event', async () => {
    const controller = start();
    ready(controller, order, '没有成团');
    await controller.openEchatSession('ECM1.x');
    // The memo carries the typed description, and businessType ends up as the link's type
    // parameter.
    expect((fakes.echat.sessions[0] as { visEvt: unknown }).visEvt).toEqual({
      eventId: '501',
      title: '亲子沟通课',
      content: '第二期',
      imageUrl: 'https://img.test/o.png',
      urlForStaff: `${WEB}/order/100231004?type=group`,
      memo: '没有成团',
      urlEnableForVisitor: 0,
      visibility: 1,
    });
  });

  test.each([
    ['nothing picked', () => undefined],
    ['an order picked, then the type set to 商品', (c: BeforeAskFormController) => {
      ready(c, order);
      // Going back to 商品 clears the picked order, so neither kind of pick is left to build an
      // event from.
      c.selectQuestionClassifyHandler('商品');
    }],
  ])('%s: no visitor event', async (_case, arrange) => {
    const controller = start();
    arrange(controller);
    await controller.openEchatSession('ECM1.x');
    // Checking the key list shows that visEvt is absent from the payload, not merely undefined.
    expect(Object.keys(fakes.echat.sessions[0] as object)).toEqual(['uid', 'metaData', 'lan', 'echatTag']);
  });

  test('an ordered pick without ids: no event id and no staff link', async () => {
    const controller = start();
    controller.selectHandler(new ProductEntity({ businessName: '无编号' }));
    await controller.openEchatSession('ECM1.x');
    const event = (fakes.echat.sessions[0] as { visEvt: Record<string, unknown> }).visEvt;
    // imageUrl is missing too, as this product has no headImage, while content and memo stay as
    // empty strings.
    expect(Object.keys(event)).toEqual(['title', 'content', 'memo', 'urlEnableForVisitor', 'visibility']);
  });

  // Success is tested with === true, so the truthy 'yes' logs nothing. The last two rows make the
  // call fail, and the controller catches that and still resolves.
  test.each([
    ['true', () => fakes.echat.answer('openEchatSessionWindow', true), 1],
    ['false', () => fakes.echat.answer('openEchatSessionWindow', false), 0],
    ['no answer', () => fakes.echat.answer('openEchatSessionWindow', null), 0],
    ['a text', () => fakes.echat.answer('openEchatSessionWindow', 'yes'), 0],
    ['a native error', () => fakes.echat.fail('openEchatSessionWindow'), 0],
    ['no native half', () => fakes.echat.forget('openEchatSessionWindow'), 0],
  ])('the chat answering %s: "cs-session" only when it opened, and nothing escapes', async (_case, arrange, logs) => {
    const controller = start();
    arrange();
    await expect(controller.openEchatSession('ECM1.x')).resolves.toBeUndefined();
    expect(pageLog.mock.calls).toEqual(logs ? [['cs-session', '/before-consult']] : []);
  });

  // Submitting keeps no in-flight flag and does not reset the form, so each tap runs the whole
  // chain with its own reply: ECM1.a for the first window, ECM1.b for the second.
  test('two taps: two requests and two chat windows, the form as it was', async () => {
    const controller = start();
    ready(controller, product);
    client.answer({ encryption: 'ECM1.a' });
    client.answer({ encryption: 'ECM1.b' });
    controller.submitBeforeAskForm();
    controller.submitBeforeAskForm();
    await flush();
    expect(client.post.mock.calls.map(([path]) => path)).toEqual([encryption, encryption]);
    expect(fakes.echat.sessions.map((s) => (s as { metaData: string }).metaData)).toEqual(['ECM1.a', 'ECM1.b']);
    expect(pageLog).toHaveBeenCalledTimes(2);
    expect([controller.canSubmit, controller.description, controller.selectedProduct]).toEqual([true, '打不开', product]);
  });
});
