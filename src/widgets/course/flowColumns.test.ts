import { flowColumns, flowColumnWidth } from '@/widgets/course/flowColumns';

describe('flowColumns', () => {
  it.each([
    // A 375 screen less the insets, and a tablet's 768 less them.
    [351, 2, 169.5],
    [744, 4, 177],
    // 200 fits one; 412 holds two of exactly 200; one more and three are needed.
    [200, 1, 200],
    [212, 2, 100],
    [412, 2, 200],
    [413, 3, (413 - 24) / 3],
    [1, 1, 1],
    // A width not yet known, or nonsense, still lays out one column.
    [0, 1, 0],
    [-5, 1, 0],
    [Number.NaN, 1, 0],
  ])('a content width of %p holds %p columns of %p', (width, columns, columnWidth) => {
    expect(flowColumns(width)).toBe(columns);
    expect(flowColumnWidth(width)).toBeCloseTo(columnWidth, 6);
    expect(flowColumnWidth(width)).toBeLessThanOrEqual(200);
  });
});
