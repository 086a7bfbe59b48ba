/*
 * Renders the price and tag widgets one by one and checks their text, flattened styles and taps.
 * The price half goes from the plain sign-and-amount line to the pair with a struck-through former
 * price. The tag half covers a single chip, the wrapping and scrolling lists, and the joined group
 * tag. Where a widget has an optional part, a second render checks that it disappears without
 * leaving anything behind.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CoursePriceGroupItem } from '@/widgets/common/CoursePriceGroupItem';
import { CoursePriceItem } from '@/widgets/common/CoursePriceItem';
import { GroupTagView } from '@/widgets/common/GroupTagView';
import { PriceItem } from '@/widgets/common/PriceItem';
import { ScrollTagList } from '@/widgets/common/ScrollTagList';
import { TagList } from '@/widgets/common/TagList';
import { TagView } from '@/widgets/common/TagView';

type Node = ReturnType<typeof screen.getByTestId>;
/**
 * A style prop may be an array or nested; flattening merges it into one object that can be matched
 * by key.
 */
const styleOf = (node: Node) => StyleSheet.flatten(node.props.style) as Record<string, unknown>;

describe('prices', () => {
  it('PriceItem: sign and amount in their sizes on one line; no sign shows the amount alone', async () => {
    await render(
      <PriceItem sign="￥" amount="99.9" amountSize={18} signSize={12} color="#FF6D00" fontWeight="700" testID="p" />,
    );
    const price = screen.getByTestId('p');
    expect(price.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(price).toHaveTextContent('￥99.9');
    // Colour, weight and decoration sit on the outer text and are inherited, while the two font
    // sizes below belong to the inner texts.
    expect(styleOf(price)).toMatchObject({ color: '#FF6D00', fontWeight: '700', textDecorationLine: 'none' });
    expect(screen.getByText('￥')).toHaveStyle({ fontSize: 12 });
    expect(screen.getByText('99.9')).toHaveStyle({ fontSize: 18 });

    await screen.rerender(<PriceItem amount="5" amountSize={18} signSize={12} color="#FF6D00" fontWeight="700" testID="p" />);
    // The exact match matters here: a leftover sign before the 5 has to fail the test.
    expect(screen.getByTestId('p')).toHaveTextContent('5', { exact: true });
  });

  it('CoursePriceItem is "￥" and the amount in bold', async () => {
    // An amount of "0" is still a price and must be printed, not treated as empty.
    await render(<CoursePriceItem amount="0" color="#FF112B" amountSize={16} signSize={11} testID="p" />);
    expect(screen.getByTestId('p')).toHaveTextContent('￥0');
    expect(styleOf(screen.getByTestId('p'))).toMatchObject({ fontWeight: '700', color: '#FF112B' });
  });

  it('CoursePriceGroupItem strikes the former price through, and leaves it out when empty', async () => {
    // Only the former price varies, so the rerender below changes nothing else.
    const ui = (formerPrice: string) => (
      <CoursePriceGroupItem price="19.9" formerPrice={formerPrice} color="#FF112B" priceSize={14} signSize={11} formerPriceSize={10} testID="g" />
    );
    await render(ui('99'));
    expect(screen.getByTestId('g')).toHaveTextContent('￥19.9￥99');
    expect(screen.getByTestId('g-former')).toHaveStyle({ color: '#B3B8BF', fontWeight: '400', textDecorationLine: 'line-through' });
    expect(screen.getByText('99')).toHaveStyle({ fontSize: 10 });

    await screen.rerender(ui(''));
    // Compared as a whole, so a lone second "￥" without an amount would be caught.
    expect(screen.getByTestId('g')).toHaveTextContent('￥19.9', { exact: true });
  });
});

describe('tags', () => {
  it('TagView: one line with an ellipsis inside the fill, border and radius', async () => {
    await render(
      <TagView text="很长很长的标签" radius={4} color="#FFFFFF" border={{ width: 1, color: 0x19fc4f00 }} padding={{ paddingHorizontal: 6 }} testID="t" />,
    );
    // The number is read as alpha, red, green, blue: 0x19 is 25, and 25 / 255 gives 0.098; fc, 4f
    // and 00 give 252, 79 and 0.
    expect(styleOf(screen.getByTestId('t'))).toMatchObject({
      borderRadius: 4,
      borderWidth: 1,
      borderColor: 'rgba(252, 79, 0, 0.098)',
      paddingHorizontal: 6,
    });
    expect(screen.getByText('很长很长的标签').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });

  it('TagList wraps white chips 12 apart and tells which one was tapped', async () => {
    const onTap = jest.fn();
    await render(<TagList texts={['育儿', '绘本']} onTap={onTap} testID="l" />);
    expect(styleOf(screen.getByTestId('l'))).toMatchObject({ flexWrap: 'wrap', columnGap: 12, rowGap: 12 });
    expect(screen.getByText('绘本')).toHaveStyle({ color: '#000000', fontSize: 12 });
    // The press is fired on the text and travels up to the nearest ancestor that handles it, so
    // the chip itself needs no test id.
    await fireEvent.press(screen.getByText('绘本'));
    expect(onTap).toHaveBeenCalledWith('绘本');
  });

  it('ScrollTagList puts 6 px before every chip but the first', async () => {
    await render(<ScrollTagList texts={['a', 'b', 'c']} fontSize={11} textColor="#818894" color="#F6F7FB" testID="s" />);
    // Two steps up from the text: first the chip's box, then the cell that carries the margin.
    // Another wrapper inside the chip would break this lookup.
    const cellOf = (text: string) => screen.getByText(text).parent?.parent as Node;
    // The first cell has no style at all, so flattening yields undefined and the optional access
    // is needed.
    expect(['a', 'b', 'c'].map((text) => styleOf(cellOf(text))?.marginLeft)).toEqual([undefined, 6, 6]);
    expect(screen.getByText('b')).toHaveStyle({ fontSize: 11, color: '#818894' });
  });

  it('GroupTagView shows as many parts as both colour lists have', async () => {
    // Three texts and three backgrounds meet only two text colours, so two parts are shown and
    // "extra" is dropped.
    await render(
      <GroupTagView
        texts={['3人团', '还差1人', 'extra']}
        textColors={['#FF6D00', '#FF6D00']}
        backgroundColors={[0x19fc4f00, '#FFFFFF', '#000000']}
        padding={{ paddingHorizontal: 6 }}
        radius={5}
        fontSize={11}
        testID="g"
      />,
    );
    expect(screen.getByTestId('g')).toHaveTextContent('3人团还差1人', { exact: true });
    // The expected border colour equals the first part's background, 0x19fc4f00.
    expect(styleOf(screen.getByTestId('g'))).toMatchObject({ borderWidth: 1, borderColor: 'rgba(252, 79, 0, 0.098)', borderRadius: 5 });
    expect(screen.getByText('3人团').parent).toHaveStyle({ backgroundColor: 'rgba(252, 79, 0, 0.098)', paddingHorizontal: 6 });
  });
});
