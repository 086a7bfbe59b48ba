/*
 * Runs the pre-consultation form as a route in a small app, with the network client and the stored
 * user faked. Each test opens the page through its binding, then drives it by touch and typing or
 * by calling the controller that open() returns. The checks centre on one rule: the submit button
 * works while there is both a picked item and a description. The last group covers what the
 * binding registers and what leaves with the route.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Get, type GetPage } from '@/framework';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { OrderList } from '@/model/mine/OrderEntity';
import { ProductEntity } from '@/model/mine/ProductListEntity';
import { MineApi } from '@/network/api/MineApi';
import { AliyunLogService } from '@/service/AliyunLogService';
import { installFakeDioClient } from '@/test/fakeDioClient';
import { installFakes } from '@/test/fakes';

import { BeforeAskFormBinding } from '../bindings/BeforeAskFormBinding';
import { BeforeAskFormController } from '../controllers/BeforeAskFormController';
import { BeforeAskFormPage } from './BeforeAskFormPage';

const pages: GetPage[] = [textPage('/index'), { name: '/before-consult', page: () => <BeforeAskFormPage />, binding: new BeforeAskFormBinding() }];
/**
 * The amount is in hundredths: 1990 shows on the card as ￥19.9.
 */
const product = new ProductEntity({ id: 31, businessName: '正面管教：和孩子好好说话', amount: 1990 });
const order = new OrderList({ id: 501, orderId: 100231004, businessName: '亲子沟通课', businessType: 'channel', amount: 990, count: 1 });

/**
 * Made anew before each test, so replies and recorded posts do not carry over.
 */
let client: ReturnType<typeof installFakeDioClient>;

async function open(): Promise<BeforeAskFormController> {
  await renderGetApp({ pages });
  await settle(() => Get.toNamed('/before-consult'));
  // Looked up after the navigation, because the route's binding is what registers the controller.
  return Get.find(BeforeAskFormController);
}

const field = () => screen.getByTestId('consult-description');
const counter = () => screen.getByTestId('consult-counter');

async function type(text: string): Promise<void> {
  // changeText hands over the whole new text, not the added characters, so each call stands for
  // the field's full content after an edit.
  await act(async () => fireEvent.changeText(field(), text));
}

/** The submit pill: its fill, its text colour and whether it takes a tap. */
function submitLook(): [string, string, boolean] {
  const fill = screen.getByTestId('consult-submit-fill');
  const text = within(fill).getByText('提交表单');
  // A missing accessibility state counts as enabled; just an explicit disabled: true reads as
  // taking no tap.
  return [
    StyleSheet.flatten(fill.props.style).backgroundColor as string,
    StyleSheet.flatten(text.props.style).color as string,
    fill.props.accessibilityState?.disabled !== true,
  ];
}

beforeEach(() => {
  installFakes({ prefs: { key_user_model: JSON.stringify({ id: 7, name: '林晓梅', identity: 'M' }) } });
  client = installFakeDioClient();
  // Replaces the page log call, so opening the page logs nothing for real.
  jest.spyOn(AliyunLogService, 'addPageLog').mockImplementation(() => undefined);
});

test('an empty form on 商品 with a grey button that takes no tap', async () => {
  await open();
  // getByText fails on no match and on several, so each of these texts must appear exactly once.
  for (const text of ['客服中心', '询前表单', '为了更好的为您提供客服服务，请提前提供相关信息哦~', '问题分类', '选择订单/商品', '问题描述', '请选择']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // The mark repeats, so getByText would throw here.
  expect(screen.getAllByText('＊')).toHaveLength(3);
  expect(screen.getByTestId('tag-商品').props.accessibilityState).toEqual({ selected: true });
  expect(field().props.placeholder).toBe('请输入你的问题描述以便客服人员更快的帮你解决问题');
  expect(counter()).toHaveTextContent('0/300');
  expect(submitLook()).toEqual(['#DDE0E4', '#FFFFFF', false]);
  expect(screen.queryByTestId('consult-picked-product')).toBeNull();
});

test('the counter in UTF-16 units: 300/300, then the 301st and an emoji that does not fit are refused', async () => {
  await open();
  await type('你'.repeat(300));
  expect(counter()).toHaveTextContent('300/300');
  // The field is controlled: a refused edit leaves the earlier value in place, so both the counter
  // and the value stay at 300.
  await type(`${'你'.repeat(300)}好`);
  expect([counter().props.children, field().props.value.length]).toEqual(['300/300', 300]);
  // Leaves one unit free. The emoji takes two, so 299 + 2 = 301 is over the limit, and the edit is
  // dropped whole; cutting it at 300 would keep half a surrogate pair.
  await type('你'.repeat(299));
  await type(`${'你'.repeat(299)}😀`);
  expect([counter().props.children, field().props.value]).toEqual(['299/300', '你'.repeat(299)]);
  // The same emoji fits from 298, since 298 + 2 is exactly 300.
  await type(`${'你'.repeat(298)}😀`);
  expect(counter()).toHaveTextContent('300/300');
});

test('a pick shows its card, text makes the button yellow; a type tap hides the card and greys it, keeping the text', async () => {
  const controller = await open();
  // Hands the pick straight to the controller, without going through the sheet.
  await settle(() => controller.selectHandler(product));
  const card = screen.getByTestId('consult-picked-product');
  expect(within(card).getByText('正面管教：和孩子好好说话')).toBeTruthy();
  expect(within(card).getByText('￥19.9')).toBeTruthy();
  expect(StyleSheet.flatten(within(card).getByTestId('goods-card').props.style).backgroundColor).toBe('#F6F7FB');
  // A pick alone is not enough: the description is still empty.
  expect(submitLook()[2]).toBe(false);

  await type('打不开课程');
  expect(submitLook()).toEqual(['#FFE400', '#242629', true]);

  // Changing the type drops the pick, since a product is no answer to a question about an order.
  // The button goes grey for want of a pick, although the text is still there.
  await act(async () => fireEvent.press(screen.getByTestId('tag-订单')));
  expect(screen.queryByTestId('consult-picked-product')).toBeNull();
  expect(screen.getByTestId('tag-订单').props.accessibilityState).toEqual({ selected: true });
  expect(submitLook()).toEqual(['#DDE0E4', '#FFFFFF', false]);
  expect([field().props.value, counter().props.children]).toEqual(['打不开课程', '5/300']);

  // The kept text counts again, so a new pick is all it takes to enable the button.
  await settle(() => controller.selectHandler(order));
  expect(within(screen.getByTestId('consult-picked-order')).getByText('亲子沟通课')).toBeTruthy();
  expect(submitLook()[2]).toBe(true);
});

test('"请选择" opens the product sheet; a pick there closes it and shows its card', async () => {
  await open();
  // The reply has to be in place before the press, which opens the sheet and sends its request.
  client.answer({ list: [product.toJson()] });
  await act(async () => fireEvent.press(screen.getByTestId('consult-select')));
  await settle();
  expect(screen.getByText('全部商品')).toBeTruthy();
  // Being the first recorded post, this also shows that opening the form itself sent none.
  expect(client.post.mock.calls[0][0]).toBe('/app/s/filter');
  await act(async () => fireEvent.press(screen.getByTestId('picker-product-0')));
  await settle();
  expect(screen.queryByTestId('product-select-list')).toBeNull();
  expect(within(screen.getByTestId('consult-picked-product')).getByText('￥19.9')).toBeTruthy();
});

test('a tap on the yellow button sends the member record; the form stays as it was', async () => {
  const controller = await open();
  await settle(() => controller.selectHandler(product));
  await type('退款');
  client.answer({ encryption: 'ECM1.x' });
  await act(async () => fireEvent.press(screen.getByTestId('consult-submit-fill')));
  await settle();
  // Comparing the full list of paths shows that one tap sends one post and nothing after it.
  expect(client.post.mock.calls.map(([path]) => path)).toEqual(['/app/customer/encryption']);
  expect(screen.getByTestId('page-/before-consult')).toBeTruthy();
  // The form is not cleared after sending, so the button stays enabled and could be pressed again.
  expect([field().props.value, submitLook()[2]]).toEqual(['退款', true]);
  expect(screen.getByTestId('consult-picked-product')).toBeTruthy();
});

describe('the binding', () => {
  test('keeps a registered account API and leaves it; its controller goes with the route and comes back empty', async () => {
    // Registered before the page opens, so the binding finds an account API already there and must
    // not replace it.
    const api = Get.put(MineApi, new MineApi());
    const controller = await open();
    expect(Get.find(MineApi)).toBe(api);
    // Leaves text behind in the first controller, so that a reused one would show up after
    // reopening.
    await settle(() => controller.inputChanged('旧的'));
    await settle(() => Get.back());
    // The controller belongs to the route and goes with it; the API was put there by the test and
    // stays, as the same instance.
    expect([Get.isRegistered(BeforeAskFormController), Get.find(MineApi)]).toEqual([false, api]);
    await settle(() => Get.toNamed('/before-consult'));
    // An empty description in both the controller and the field shows that reopening built a new
    // controller.
    expect(Get.find(BeforeAskFormController).description).toBe('');
    expect(field().props.value).toBe('');
  });

  test('without one registers its own, which goes with the route', async () => {
    await open();
    expect(Get.isRegistered(MineApi)).toBe(true);
    // Here the binding made the API itself, so leaving the route takes it down as well.
    await settle(() => Get.back());
    expect(Get.isRegistered(MineApi)).toBe(false);
  });
});
