/*
 * Renders single order cards and checks the amount, its colour, the order label and the time line.
 * The table covers known, unknown and missing types and kinds.
 */
import { render, screen } from '@testing-library/react-native';

import { IapOrderEntity } from '@/model/iap/IapOrderEntity';

import { IAPOrderCard } from './IAPOrderCard';

/**
 * Months count from 0, so 5 is June. The date is built in local time, matching the card's local
 * formatting in any time zone.
 */
const at = new Date(2024, 5, 8, 9, 5, 7).getTime();

/**
 * The overrides are spread last, so an explicit undefined createTime replaces the default. Rows
 * must keep order id 31, because the amount is looked up by it.
 */
async function card(init: Partial<IapOrderEntity>) {
  await render(<IAPOrderCard record={new IapOrderEntity({ orderId: 31, createTime: at, ...init })} />);
  return { amount: screen.getByTestId('iap-order-amount-31') };
}

describe('a ledger row', () => {
  // The 'toString' row guards against a lookup that would find a property every object inherits
  // instead of falling back to the default label.
  it.each<[string, Partial<IapOrderEntity>, string, string, string, string]>([
    ['a top-up of 600', { type: 'recharge', gold: 600, businessType: 'group' }, '充值', '+6', '#FFE400', '充值订单: 31'],
    ['a top-up of an unknown type', { type: 'gift', gold: 1250 }, '充值', '+12.5', '#FFE400', '充值订单: 31'],
    ['a spending of 650', { type: 'consume', gold: 650, businessType: 'channel' }, '消费', '6.5', '#242629', '课程订单: 31'],
    ['a group spending', { type: 'consume', gold: 100, businessType: 'group' }, '消费', '1', '#242629', '拼团订单: 31'],
    ['a spending of an unknown kind', { type: 'consume', gold: 100, businessType: 'toString' }, '消费', '1', '#242629', '课程订单: 31'],
    ['a spending without a kind or amount', { type: 'consume' }, '消费', '0', '#242629', '课程订单: 31'],
  ])('%s', async (_case, init, kind, amount, colour, label) => {
    const row = await card(init);
    expect(row.amount).toHaveTextContent(amount, { exact: true });
    expect(row.amount).toHaveStyle({ color: colour, fontSize: 20 });
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(`${kind}  下单时间：2024-06-08 09:05:07`)).toBeTruthy();
  });

  it('without a time shows nothing after the label', async () => {
    await card({ type: 'consume', createTime: undefined });
    expect(screen.getByText('消费  下单时间：')).toBeTruthy();
  });
});
