/*
 * Covers the figure widgets from the data up: the entity's fields and JSON, one figure's text
 * styles, then the card that lays figures out and handles taps. Rendered parts are found by the
 * test IDs that the card and the item derive from their own, such as `f-value` from `f`, so
 * renaming a suffix breaks these lookups.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { IndicatorItem } from '@/widgets/personal/IndicatorItem';
import { IndicatorItemCard } from '@/widgets/personal/IndicatorItemCard';
import { IndicatorItemEntity } from '@/widgets/personal/IndicatorItemEntity';
import { installFakes } from '@/test/fakes';

beforeEach(() => installFakes());

/**
 * Flattening merges style arrays into one object, so a check needn't know which entry set a
 * property.
 */
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) as Record<string, unknown>;

describe('IndicatorItemEntity', () => {
  it('writes its three fields, unset ones as null, and takes only text as its value', () => {
    const item = new IndicatorItemEntity({ value: '12.5', title: '余额', symbol: '￥' });
    expect(item.toJson()).toEqual({ value: '12.5', title: '余额', symbol: '￥' });
    // The cast gets a number past the type checker to reach the setter's runtime check, which
    // keeps the earlier '12.5'.
    (item as { value: unknown }).value = 13;
    expect(item.value).toBe('12.5');
    item.value = '0';
    // Fields left out are undefined on the entity but null in the JSON, so the keys are still
    // present.
    expect(new IndicatorItemEntity({ title: '今日访问人数' }).toJson()).toEqual({ value: null, title: '今日访问人数', symbol: null });
    expect(item.value).toBe('0');
  });
});

describe('IndicatorItem', () => {
  it('draws the sign smaller before the value on one bold line, the grey caption under it', async () => {
    await render(<IndicatorItem value="99.9" title="余额" symbol="￥" valueSize={17} symbolSize={12} color="#242629" titleSize={11} testID="f" />);
    expect(screen.getByText('￥')).toHaveStyle({ fontSize: 12 });
    expect(screen.getByText('99.9')).toHaveStyle({ fontSize: 17 });
    expect(screen.getByTestId('f-value')).toHaveStyle({ fontWeight: '700', color: '#242629' });
    expect(screen.getByTestId('f-value').props.numberOfLines).toBe(1);
    expect(screen.getByText('余额')).toHaveStyle({ fontSize: 11, color: '#818894', fontWeight: '400' });
  });

  it('draws an unset sign as empty text', async () => {
    await render(<IndicatorItem value="36" title="今日访问人数" valueSize={17} symbolSize={12} color="#242629" titleSize={11} testID="f" />);
    // The exact match would catch a stray "undefined" or other text standing in for the sign.
    expect(screen.getByTestId('f-value')).toHaveTextContent('36', { exact: true });
  });
});

describe('IndicatorItemCard', () => {
  const two = [new IndicatorItemEntity({ value: '1,280', title: '余额', symbol: '￥' }), new IndicatorItemEntity({ value: '3', title: '优惠券' })];

  // An empty and a null list must both leave the card and its tap area standing, just without
  // cells.
  it.each<[string, IndicatorItemEntity[] | null, number]>([
    ['two entities: two equal columns', two, 2],
    ['none: no cells', [], 0],
    ['a missing list: no cells', null, 0],
  ])('%s', async (_case, items, cells) => {
    await render(<IndicatorItemCard items={items} />);
    const found = screen.queryAllByTestId('indicator-card-cell');
    expect(found).toHaveLength(cells);
    // The card's 70 height and two columns, worked out by hand: a 390-wide window gives 330 / 2 /
    // 70, about 2.36. The rows without cells never use it.
    const ratio = (Dimensions.get('window').width - 60) / 2 / 70;
    for (const cell of found) expect(StyleSheet.flatten(cell.props.style)).toMatchObject({ width: '50%', aspectRatio: ratio });
    expect(styleOf('indicator-card')).toMatchObject({ backgroundColor: '#FFFFFF', borderRadius: 10 });
    expect(styleOf('indicator-card-tap')).toMatchObject({ paddingHorizontal: 15 });
  });

  // The handler sits on the surrounding pressable, and a press on a nested text reaches it there.
  // The counts add up, so the second tap, on the other entity's value, brings the total to 2.
  it('runs its one callback once for a tap on either figure', async () => {
    const onTap = jest.fn();
    await render(<IndicatorItemCard items={two} onTap={onTap} />);
    fireEvent.press(screen.getByText('余额'));
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('3'));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByText('￥')).toHaveStyle({ fontSize: 12 });
    expect(screen.getByText('1,280')).toHaveStyle({ fontSize: 17 });
    expect(screen.getByTestId('indicator-card-item-0-value')).toHaveStyle({ color: '#242629', fontWeight: '700' });
    expect(screen.getByText('优惠券')).toHaveStyle({ fontSize: 11 });
  });
});
