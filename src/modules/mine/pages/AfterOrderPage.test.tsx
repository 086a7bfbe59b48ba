/*
 * Tests the refund page twice over: as a route in a small app, and as a single card rendered
 * alone. For the page, a fake network client logs every post and answers refund requests from
 * queues keyed by status, so a test fills pagesByStatus first, opens the page, then reads the log.
 * The card tests skip the app and feed one refund through the entity's fromJson.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Get, type GetPage } from '@/framework';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { OperateUtils } from '@/common/utils/OperateUtils';
import { type AfterElement, AfterOrderEntity } from '@/model/mine/AfterOrderEntity';
import { ShowOrderInfo } from '@/model/mine/NewOrderEntity';
import { VelResponse } from '@/network/core/VelResponse';
import { installFakeDioClient, type PostData } from '@/test/fakeDioClient';
import { installFakes } from '@/test/fakes';

import { NewMyOrderBinding } from '../bindings/NewMyOrderBinding';
import { AfterOrderListCard } from '../components/AfterOrderListCard';
import { AfterOrderPage } from './AfterOrderPage';

const AFTER = '/app/commonOrder/afterSaleList';
const ME = 100231;

/**
 * Path and body of every post, in the order sent; both this and the queues start empty for each
 * test.
 */
let calls: [string, PostData][];
/**
 * Status to a queue of pages: each refund request takes the next page off its status's queue, and
 * a status with none left gets an empty list.
 */
let pagesByStatus: Record<string, unknown[][]>;

/**
 * The overrides are spread last, so an explicit undefined replaces a default: status undefined
 * gives a refund without a status, not one with "N".
 */
const refund = (orderId: number, init: Record<string, unknown> = {}) => ({
  orderId, name: `退款${orderId}`, headImage: '', status: 'N', businessType: 'matter', multiCount: '1', amount: 1990, payWay: 'money', createTime: 0, ...init,
});

const pages: GetPage[] = [
  textPage('/index'),
  { name: '/afterorder', page: () => <AfterOrderPage />, binding: new NewMyOrderBinding() },
  textPage('/searchorder'),
  textPage('/'),
];

beforeEach(async () => {
  // The stored user record is where the userId checked in the first request comes from.
  installFakes({ prefs: { key_user_model: JSON.stringify({ id: ME }) }, secrets: { key_token: 'tok' } });
  calls = [];
  pagesByStatus = {};
  const dio = installFakeDioClient();
  dio.post.mockImplementation(async (path, opts) => {
    const data = opts?.data ?? {};
    calls.push([path, data]);
    // Looked up when the post arrives, so a test can fill a queue after this setup, as long as it
    // does so before opening the page.
    const list = path === AFTER ? (pagesByStatus[String(data.status)]?.shift() ?? []) : [];
    return VelResponse.obtain({ status: 200, statusText: 'OK', data: { code: 0, msg: 'ok', data: { list } } });
  });
  await renderGetApp({ pages });
});

async function open(): Promise<void> {
  // The first settle covers the navigation, the second what the newly shown page set going, such
  // as its list request.
  await settle(() => Get.toNamed('/afterorder'));
  await settle();
}

describe('the after-sale page', () => {
  test('three tabs ask the refund list for "", "N" and "Y", each from page 1', async () => {
    pagesByStatus.N = [[refund(1)]];
    await open();
    expect(screen.getByText('请输入课程名称/订单编号')).toBeTruthy();
    expect(within(screen.getByTestId('after-tabs')).getAllByRole('tab').map((t) => within(t).getByTestId(/-title$/).props.children)).toEqual([
      '全部', '待退款', '已退款',
    ]);
    await settle(() => fireEvent.press(screen.getByTestId('after-tab-1')));
    await settle();
    expect(screen.getByTestId('after-card-1')).toBeTruthy();
    await settle(() => fireEvent.press(screen.getByTestId('after-tab-2')));
    await settle();
    // The whole log is compared, so a tab that asked twice, or a post to another path, would fail
    // here too.
    expect(calls.map(([path, data]) => [path, data.pageNo, data.status])).toEqual([
      [AFTER, 1, ''],
      [AFTER, 1, 'N'],
      [AFTER, 1, 'Y'],
    ]);
    // The page number travels as pageNo; the field called page stays 10 while pageNo is 1.
    expect(calls[0][1]).toMatchObject({ userId: ME, page: 10, searchKey: '' });
    // Nothing was queued for "Y", so the third tab got an empty list and shows the empty text.
    expect(screen.getByText('暂无订单,去逛一逛吧~')).toBeTruthy();
    expect(screen.queryByTestId('order-notices')).toBeNull();
  });

  test('a tap on a card opens nothing; its search box opens the order search', async () => {
    pagesByStatus[''] = [[refund(1)]];
    await open();
    await settle(() => fireEvent.press(screen.getByTestId('after-card-1')));
    expect(Get.currentRoute).toBe('/afterorder');
    await settle(() => fireEvent.press(screen.getByText('请输入课程名称/订单编号')));
    expect(Get.currentRoute).toBe('/searchorder');
  });
});

describe('a refund\'s card', () => {
  const card = (init: Partial<AfterElement>) =>
    render(
      <AfterOrderListCard
        order={AfterOrderEntity.fromJson({ list: [refund(1, init as Record<string, unknown>)] }).list![0]}
        onTap={() => {}}
        color="#FFFFFF"
        radius={10}
        shadowColor="#000"
      />,
    );
  // Reads the raw children prop, so the text must be built as one string; several JSX pieces would
  // give an array and fail the comparison.
  const textOf = (testID: string) => screen.getByTestId(testID).props.children as string;

  // "Y" alone reads as refunded; a missing or unknown status falls back to waiting.
  test.each([
    ['Y', '已退款'],
    ['N', '待退款'],
    [undefined, '待退款'],
    ['X', '待退款'],
  ])('status %p reads %p', async (status, label) => {
    await card({ status });
    expect(textOf('after-status')).toBe(label);
  });

  test.each([
    ['matter', '实物'],
    ['group', '拼团'],
    ['group_leader', '拼团'],
    ['channel', '课程'],
    [undefined, '课程'],
  ])('kind %p is tagged %p', async (businessType, tag) => {
    await card({ businessType });
    expect(screen.getByTestId('after-category')).toBeTruthy();
    expect(screen.getByText(tag)).toBeTruthy();
  });

  // Gold and money amounts are in hundredths and lose trailing zeros, so 1990 reads 19.9, while
  // coin amounts are shown as they are. Gold puts its unit after the number in the inner price,
  // the other two before it.
  test.each([
    ['gold', 1250, '12.5禾币 x2', '禾币', '12.5'],
    ['money', 1990, '￥19.9 x2', '￥', '19.9'],
    ['money', 1999, '￥19.99 x2', '￥', '19.99'],
    ['coin', 30, 'k30 x2', 'k', '30'],
  ])('%p %p: inner %p, bottom %p then %p', async (payWay, amount, inner, sign, total) => {
    // The count does not multiply the total: 1250 gold with a count of 2 still totals 12.5.
    await card({ payWay, amount, multiCount: '2' });
    expect([textOf('after-price'), textOf('after-sign'), textOf('after-total'), textOf('after-count')]).toEqual([inner, sign, total, '共2件 实付：']);
  });

  test('the green button only with "showOrderInfo", going to its link; a grey tag only for a variant', async () => {
    // A variant name of one space counts as none, so no tag is drawn.
    await card({ itemName: ' ' });
    expect(screen.queryByTestId('after-action')).toBeNull();
    expect(screen.queryByTestId('after-variant')).toBeNull();
    // Stubbed so that the press is recorded without following the link.
    const go = jest.spyOn(OperateUtils, 'gotoLinkOrMiniProgram').mockImplementation(() => {});
    // From this render on, screen refers to the new card, not the first one.
    await card({ itemName: '标准装', showOrderInfo: new ShowOrderInfo({ title: '填写退货物流', skipType: 'h5', url: '/shop/return' }) });
    expect(screen.getByText('标准装')).toBeTruthy();
    fireEvent.press(screen.getByText('填写退货物流'));
    expect(go).toHaveBeenCalledWith('/shop/return');
  });
});
