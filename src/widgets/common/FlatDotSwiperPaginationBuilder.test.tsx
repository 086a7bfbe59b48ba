/*
 * Checks how many cells the page indicator draws and how each is styled, including the cases of
 * one item and none.
 */
import { render, screen } from '@testing-library/react-native';

import { FlatDotSwiperPaginationBuilder } from '@/widgets/common/FlatDotSwiperPaginationBuilder';

/**
 * Follows from the default sizes: width 3 × 2 = 6, height 3, corner 3 / 2 = 1.5.
 */
const active = { width: 6, height: 3, borderRadius: 1.5, backgroundColor: 'rgba(255, 109, 0, 1)', margin: 1.5 };
const dot = { width: 3, height: 3, borderRadius: 1.5, backgroundColor: 'rgba(255, 109, 0, 0.2)', margin: 1.5 };

describe('FlatDotSwiperPaginationBuilder', () => {
  it.each([
    ['4 items, the third active', 4, 2, [dot, dot, active, dot]],
    ['one item', 1, 0, [active]],
    ['no items', 0, 0, []],
  ])('with %s', async (_, itemCount, activeIndex, cells) => {
    await render(
      <FlatDotSwiperPaginationBuilder
        activeColor={0xffff6d00}
        color="rgba(255, 109, 0, 0.2)"
        itemCount={itemCount}
        activeIndex={activeIndex}
      />,
    );
    // The count must be compared as well, because the loop below looks up only the expected cells
    // and would miss an extra one.
    expect(screen.getByTestId('pagination').children).toHaveLength(cells.length);
    cells.forEach((cell, index) => expect(screen.getByTestId(`pagination_${index}`)).toHaveStyle(cell));
  });
});
