/*
 * Checks the price text of goodsPriceText by itself, then as rendered by GoodsInfoCard, and last
 * the tap wiring of GroupGoodsInfoList. The render tests find elements through the default testID
 * prefixes, "goods-card" and "goods-group", so changing those defaults breaks them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ProductEntity } from '@/model/mine/ProductListEntity';

import { GoodsInfoCard, goodsPriceText } from './GoodsInfoCard';
import { GroupGoodsInfoList } from './GroupGoodsInfoList';

describe('a product card', () => {
  // A written price wins over the amount, and blank text falls through to it. 1990 fen reads 19.9
  // and 2000 reads 20, so trailing zeros are dropped.
  test.each([
    ['9.9', 1990, '￥9.9'],
    ['', 1990, '￥19.9'],
    ['  ', 2000, '￥20'],
    [undefined, 5, '￥0.05'],
    ['', undefined, '￥0'],
    [undefined, Number.NaN, '￥0'],
  ])('afterAmount %p with amount %p reads %p', (afterAmount, amount, text) => {
    expect(goodsPriceText({ afterAmount, amount })).toBe(text);
  });

  test('a product without a name shows an empty two-line name and its price from the fen', async () => {
    await render(<GoodsInfoCard product={new ProductEntity({ id: 3, amount: 100 })} color="#F6F7FB" />);
    expect(screen.getByTestId('goods-card-name').props.children).toBe('');
    expect(screen.getByTestId('goods-card-price').props.children).toBe('￥1');
    expect(screen.getByTestId('goods-card-name').props.numberOfLines).toBe(2);
  });

  test('a day group shows its title over its products; a tap hands over the one tapped', async () => {
    const onTap = jest.fn();
    const products = [new ProductEntity({ id: 1, businessName: '亲子阅读' }), new ProductEntity({ id: 2, businessName: '睡前故事' })];
    await render(<GroupGoodsInfoList title="3月7日" products={products} onTap={onTap} />);
    expect(screen.getByTestId('goods-group-title').props.children).toBe('3月7日');
    // The press lands on the name's text and travels up to the Pressable around the card.
    fireEvent.press(screen.getByText('睡前故事'));
    expect(onTap).toHaveBeenCalledWith(products[1]);
  });
});
