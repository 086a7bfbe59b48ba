import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OperateUtils } from '@/common/utils/OperateUtils';
import { ListElement, OrderItem, ShowOrderInfo } from '@/model/mine/NewOrderEntity';
import { NewOrderListCard } from '@/modules/mine/components/NewOrderListCard';
import { categoryTagOf } from '@/modules/mine/components/OrderListView';
import { orderMoneyAmount, orderMoneySign } from '@/modules/mine/components/orderMoney';
import { groupTagOf, orderButtons, orderStateLabel } from '@/modules/mine/components/orderState';

// Counts the item rows' renders: a countdown tick must not reach them.
let itemRenders = 0;
jest.mock('@/modules/mine/components/OrderListView', () => {
  const actual = jest.requireActual<typeof import('@/modules/mine/components/OrderListView')>(
    '@/modules/mine/components/OrderListView',
  );
  return {
    ...actual,
    OrderListView: (props: Parameters<typeof actual.OrderListView>[0]) => {
      itemRenders += 1;
      return actual.OrderListView(props);
    },
  };
});

const T0 = new Date(2024, 4, 1, 8, 0, 0).getTime();
const second = 1000;

const item = (init: Partial<OrderItem> = {}) => new OrderItem({ name: '亲子沟通课', headImage: '', multiCount: '1', amount: 1990, ...init });
const order = (init: Partial<ListElement> = {}) =>
  new ListElement({ id: 7, orderStatus: 'Y', deliveryStatus: 'received', totalNum: 1, totalMoney: 1990, createTime: T0, orderItems: [item()], ...init });

async function renderCard(o: ListElement) {
  const actions = { onTap: jest.fn(), onLogistics: jest.fn(), onReceipt: jest.fn() };
  await render(<NewOrderListCard order={o} {...actions} />);
  return actions;
}

const textOf = (testID: string) => screen.getByTestId(testID).props.children as string;
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color as string;

// React Native keeps timers of its own, so the countdown's are counted by hand.
let ticking: Set<unknown>;

beforeEach(() => {
  itemRenders = 0;
  jest.useFakeTimers({ now: T0 });
  ticking = new Set();
  const setInterval = global.setInterval;
  const clearInterval = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((...args: Parameters<typeof setInterval>) => {
    const id = setInterval(...args);
    ticking.add(id);
    return id;
  }) as typeof setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation((id) => {
    ticking.delete(id);
    clearInterval(id);
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('state label and buttons', () => {
  test.each([
    ['Y', 'delivered', '待发货', ['detail']],
    ['Y', 'shipped', '待收货', ['logistics', 'receipt']],
    ['Y', 'received', '已完成', ['detail']],
    ['Y', undefined, '', ['detail']],
    ['R', undefined, '待支付', ['pay']],
    ['N', undefined, '已取消', ['detail']],
    ['T', undefined, '已退款', ['detail']],
    ['GT', undefined, '拼团失败(已退款)', ['detail']],
    ['W', undefined, '待成团', ['detail']],
    ['X', 'shipped', '', ['logistics', 'receipt']],
    ['toString', 'constructor', '', ['detail']],
  ])('status %s, delivery %s: "%s" with %j', async (orderStatus, deliveryStatus, label, buttons) => {
    const o = order({ orderStatus, deliveryStatus });
    expect(orderStateLabel(o)).toBe(label);
    expect(orderButtons(o)).toEqual(buttons);
  });

  test('an unpaid order: grey label, the countdown and a filled "去支付" that runs the tap', async () => {
    const actions = await renderCard(order({ orderStatus: 'R', deliveryStatus: undefined, payExpireTime: T0 + 45 * second }));
    expect(textOf('order-state')).toBe('待支付');
    expect(colorOf('order-state')).toBe('#818894');
    expect(textOf('order-countdown')).toBe('00:45');
    const pay = within(screen.getByTestId('order-button-pay')).getByRole('button');
    expect(StyleSheet.flatten(pay.props.style).backgroundColor).toBe('rgba(255, 109, 0, 1)');
    await fireEvent.press(pay);
    expect(actions.onTap).toHaveBeenCalledTimes(1);
  });

  test('to be received: "查看物流" and "确认收货" run their own actions, the label is orange', async () => {
    const actions = await renderCard(order({ deliveryStatus: 'shipped' }));
    expect(colorOf('order-state')).toBe('#FF6D00');
    expect(screen.queryByTestId('order-countdown')).toBeNull();
    await fireEvent.press(within(screen.getByTestId('order-button-logistics')).getByRole('button'));
    await fireEvent.press(within(screen.getByTestId('order-button-receipt')).getByRole('button'));
    expect(actions.onLogistics).toHaveBeenCalledTimes(1);
    expect(actions.onReceipt).toHaveBeenCalledTimes(1);
    expect(actions.onTap).not.toHaveBeenCalled();
    const receipt = within(screen.getByTestId('order-button-receipt')).getByRole('button');
    expect(StyleSheet.flatten(receipt.props.style).backgroundColor).toBe('rgba(255, 255, 255, 1)');
  });
});

describe('money', () => {
  test.each([
    ['coin', 30, 'k', '30'],
    ['coin', 12.345, 'k', '12.35'],
    ['gold', 1250, '禾币', '12.5'],
    ['wechat', 1999, '￥', '19.99'],
    [undefined, 2000, '￥', '20'],
    ['alipay', undefined, '￥', '0'],
    ['alipay', Number.NaN, '￥', '0'],
  ])('%s %s → %s %s', async (payWay, amount, sign, shown) => {
    expect(orderMoneySign(payWay)).toBe(sign);
    expect(orderMoneyAmount(amount, payWay)).toBe(shown);
  });

  test("the card shows the total, and each item its price and count, by the order's way of payment", async () => {
    await renderCard(order({ payWay: 'gold', totalMoney: 1250, totalNum: 2, orderItems: [item({ amount: 625, multiCount: '2' })] }));
    expect(textOf('order-count')).toBe('共2件 实付：');
    expect(textOf('order-sign')).toBe('禾币');
    expect(textOf('order-total')).toBe('12.5');
    expect(textOf('order-item-0-price')).toBe('禾币6.25 x2');
  });
});

describe('header', () => {
  test('the order time in local time', async () => {
    await renderCard(order({ createTime: new Date(2024, 0, 2, 3, 4, 5).getTime() }));
    expect(textOf('order-time')).toBe('下单时间：2024/01/02 03:04:05');
  });

  test('an order without items shows the header and the bottom row only', async () => {
    await renderCard(order({ orderItems: [] }));
    expect(screen.queryByTestId('order-items')).toBeNull();
    expect(screen.getByTestId('order-total')).toBeTruthy();
    expect(screen.getByTestId('order-button-detail')).toBeTruthy();
  });
});

describe('payment countdown', () => {
  const dhms = (d: number, h: number, m: number, s: number) => (((d * 24 + h) * 60 + m) * 60 + s) * second;
  const unpaid = (payExpireTime?: number) => order({ orderStatus: 'R', deliveryStatus: undefined, payExpireTime });

  test.each([
    [dhms(1, 2, 5, 7), '1天2:5:7'],
    [dhms(0, 0, 0, 45), '00:45'],
    [dhms(0, 0, 25, 0), '25:0'],
    [0, ''],
    [-dhms(0, 0, 1, 0), ''],
  ])('%s ms left shows "%s"', async (left, shown) => {
    await renderCard(unpaid(T0 + left));
    expect(textOf('order-countdown')).toBe(shown);
  });

  test('without an end there is no countdown', async () => {
    await renderCard(unpaid(undefined));
    expect(screen.queryByTestId('order-countdown')).toBeNull();
  });

  test('ticks every second, redrawing only itself, and ends empty', async () => {
    await renderCard(unpaid(T0 + 2 * second));
    expect(textOf('order-countdown')).toBe('00:2');
    const before = itemRenders;
    await act(() => jest.advanceTimersByTime(second));
    expect(textOf('order-countdown')).toBe('00:1');
    await act(() => jest.advanceTimersByTime(second));
    expect(textOf('order-countdown')).toBe('');
    expect(itemRenders).toBe(before);
  });

  test('45 s, then 44 s a tick later; it stops with its card', async () => {
    await renderCard(unpaid(T0 + 45 * second));
    await act(() => jest.advanceTimersByTime(second));
    expect(textOf('order-countdown')).toBe('00:44');
    expect(ticking.size).toBe(1);
    await screen.unmount();
    expect(ticking.size).toBe(0);
  });
});

describe('item rows', () => {
  test.each([
    ['matter', 'group', '实物'],
    ['channel', 'group', '拼团'],
    ['channel', 'group_leader', '拼团'],
    [undefined, undefined, '课程'],
    ['product', 'normal', '课程'],
  ])('businessType %s in an order of type %s: tag %s', async (businessType, type, tag) => {
    expect(categoryTagOf({ businessType }, type === 'group' || type === 'group_leader')).toBe(tag);
  });

  test.each([
    ['group', 'Y', { kind: 'single', texts: ['3人团'] }],
    ['group', 'R', { kind: 'single', texts: ['3人团'] }],
    ['group', 'GT', { kind: 'pair', texts: ['3人团', '还差1人'] }],
    ['group', 'W', { kind: 'pair', texts: ['3人团', '还差1人'] }],
    ['group_leader', 'W', { kind: 'pair', texts: ['3人团', '还差1人'] }],
    ['group_leader', 'R', { kind: 'none' }],
    ['normal', 'W', { kind: 'none' }],
    [undefined, 'Y', { kind: 'none' }],
  ])('type %s, status %s: group tag %j', async (type, orderStatus, tag) => {
    expect(groupTagOf({ type, orderStatus }, 3, 2)).toEqual(tag);
  });

  test('a group row shows its tags and the two-part group tag', async () => {
    await renderCard(order({ type: 'group', orderStatus: 'GT', orderItems: [item({ groupNum: 3, groupJoinNum: 2, itemName: '年卡' })] }));
    expect(screen.getByTestId('order-item-0-category')).toHaveTextContent('拼团');
    expect(screen.getByTestId('order-item-0-variant')).toHaveTextContent('年卡');
    expect(screen.getByTestId('order-item-0-group')).toHaveTextContent('3人团还差1人');
  });

  test.each([
    ['shipped', '请耐心等待', true],
    ['delivered', '缺货', true],
    ['received', '缺货', false],
    ['shipped', '  ', false],
    ['shipped', undefined, false],
  ])('delivery %s with reason %j: note shown %s', async (deliveryStatus, noDeliverReason, shown) => {
    await renderCard(order({ deliveryStatus, orderItems: [item({ noDeliverReason })] }));
    expect(screen.queryByTestId('order-item-0-reason') !== null).toBe(shown);
    if (shown) expect(screen.getByTestId('order-item-0-reason-badge', { includeHiddenElements: true })).toBeTruthy();
  });

  test('the green button opens its link; an item without one has none, and no blank variant tag', async () => {
    const open = jest.spyOn(OperateUtils, 'gotoLinkOrMiniProgram').mockImplementation(() => {});
    await renderCard(
      order({
        orderItems: [item({ showOrderInfo: new ShowOrderInfo({ title: '去上课', url: 'https://h5.example/c/1' }) }), item({ itemName: ' ' })],
      }),
    );
    expect(screen.getByTestId('order-item-0-action')).toHaveTextContent('去上课');
    await fireEvent.press(screen.getByTestId('order-item-0-action-content'));
    expect(open).toHaveBeenCalledWith('https://h5.example/c/1');
    expect(screen.queryByTestId('order-item-1-action')).toBeNull();
    expect(screen.queryByTestId('order-item-1-variant')).toBeNull();
  });
});
