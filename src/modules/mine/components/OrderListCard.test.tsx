/*
 * Checks the older order card twice over: its label and price functions against tables of inputs,
 * then the rendered card through test ids and visible text. A shared order builder supplies a
 * complete order, and a case overrides just the fields it is about.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { businessTypeValues } from '@/model/mine/OrderBusinessType';
import { OrderList } from '@/model/mine/OrderEntity';
import { OrderListCard, exchangeKindLabel, exchangePriceText, exchangeStatusLabel } from '@/modules/mine/components/OrderListCard';

/**
 * Built from local date parts (month 4 is May), so the time the card prints is the same in
 * whatever zone the tests run.
 */
const T0 = new Date(2024, 4, 1, 8, 5, 9).getTime();

/**
 * `init` is spread last, so a case's fields win over the defaults.
 */
const order = (init: Partial<OrderList> = {}) =>
  new OrderList({ orderId: 1, businessName: '亲子沟通课', headImage: '', createTime: T0, amount: 1990, count: 1, status: 'Y', payWay: 'money', orderType: 'channel', ...init });

/**
 * Reads the raw child of the text element, so it holds only for a `Text` with one string child.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children as string;

describe('an older order\'s card', () => {
  test('the kinds read both ways', () => {
    expect(Object.entries(businessTypeValues.map)).toEqual([
      ['channel', '课程订单'], ['group', '拼团订单'], ['matter', '实物订单'], ['product', '兑换订单'],
    ]);
    expect(businessTypeValues.reverse.get('兑换订单')).toBe('product');
  });

  test.each([
    ['Y', 'group', '拼团成功'],
    ['Y', 'product', '兑换成功'],
    ['Y', 'channel', '购买成功'],
    ['Y', undefined, '购买成功'],
    ['T', 'channel', '已退款'],
    ['ST', 'matter', '已退款'],
    ['GT', 'group', '拼团失败(已退款)'],
    ['W', 'group', '拼团中'],
    ['N', 'channel', ''],
    [undefined, 'channel', ''],
  ])('status %p of a %p order reads %p', (status, orderType, label) => {
    expect(exchangeStatusLabel({ status, orderType })).toBe(label);
  });

  // Coins print as given with at least one decimal, while gold and money are divided by 100 and
  // lose trailing zeros: 2000 gives ￥20. A missing pay way counts as money, a missing amount as 0.
  test.each([
    ['coin', 30, 'k30.0'],
    ['coin', 12.5, 'k12.5'],
    ['gold', 1250, '12.5禾币'],
    ['money', 1990, '￥19.9'],
    ['money', 2000, '￥20'],
    [undefined, 1, '￥0.01'],
    ['money', undefined, '￥0'],
  ])('%p %p is written %p', (payWay, amount, text) => {
    expect(exchangePriceText({ payWay, amount })).toBe(text);
  });

  // `constructor` is a name that plain objects inherit; a bare lookup in a table object would
  // return a function instead of the fallback label.
  test.each([
    ['product', '兑换订单'],
    ['matter', '实物订单'],
    ['live', '课程订单'],
    ['constructor', '课程订单'],
    [undefined, '课程订单'],
  ])('kind %p is labelled %p', (orderType, label) => {
    expect(exchangeKindLabel(orderType)).toBe(label);
  });

  test('a forming group shows 拼团中 with both group tags, its kind, count and price, in local time', async () => {
    await render(
      <OrderListCard
        order={order({ status: 'W', orderType: 'group', groupNum: 5, groupJoinNum: 3, count: 2, payWay: 'coin', amount: 30 })}
        color="#FFFFFF"
        radius={10}
        shadowColor={0x0d000000}
      />,
    );
    expect(textOf('exchange-time')).toBe('下单时间：2024-05-01 08:05:09');
    expect(textOf('exchange-status')).toBe('拼团中');
    expect(screen.getByText('5人团')).toBeTruthy();
    expect(screen.getByText('还差2人')).toBeTruthy();
    expect(screen.getByText('拼团订单')).toBeTruthy();
    expect([textOf('exchange-price'), textOf('exchange-total')]).toEqual(['k30.0', '共2件 实付：k30.0']);
  });

  test.each([
    [{ orderType: 'group', status: 'Y', groupNum: 2 }, ['2人团']],
    [{ orderType: 'group', status: 'GT', groupNum: 5, groupJoinNum: 3 }, ['5人团', '还差2人']],
    [{ orderType: 'channel', status: 'W', groupNum: 5 }, []],
  ])('group tags of %p: %p', async (init, texts) => {
    await render(<OrderListCard order={order(init)} color="#FFFFFF" radius={10} shadowColor="#000" />);
    // The pattern catches just the two group tags: 拼团中 and 拼团订单 neither end in 人团 nor start with
    // 还差.
    expect(screen.queryAllByText(/人团$|^还差/).map((t) => t.props.children)).toEqual(texts);
  });

  test('a blank subName is hidden; a tap runs the action only when one is given', async () => {
    const onTap = jest.fn();
    await render(<OrderListCard order={order({ subName: '  ' })} onTap={onTap} color="#FFFFFF" radius={10} shadowColor="#000" testID="card" />);
    expect(screen.queryByTestId('exchange-sub-name')).toBeNull();
    fireEvent.press(screen.getByTestId('card'));
    expect(onTap).toHaveBeenCalledTimes(1);
    await render(<OrderListCard order={order({ subName: '0-3岁' })} color="#FFFFFF" radius={10} shadowColor="#000" testID="card" />);
    expect(textOf('exchange-sub-name')).toBe('0-3岁');
    // Without an action the card is a plain view, so neither press property may exist on it.
    expect(screen.getByTestId('card').props.onClick ?? screen.getByTestId('card').props.onPress).toBeUndefined();
  });
});
