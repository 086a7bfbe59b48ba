/** Widest a flow column may be, and the gap between columns (and rows). */
export const flowColumnMaxWidth = 200;
export const flowGap = 12;

/** The fewest columns of at most 200 wide, 12 apart, that fill the content width; at least one. */
export function flowColumns(contentWidth: number): number {
  if (!Number.isFinite(contentWidth) || contentWidth <= flowColumnMaxWidth) return 1;
  return Math.ceil((contentWidth + flowGap) / (flowColumnMaxWidth + flowGap));
}

/** The width of one column when the content width holds `columns` of them. */
export function flowColumnWidth(contentWidth: number, columns: number = flowColumns(contentWidth)): number {
  const width = (contentWidth - flowGap * (columns - 1)) / columns;
  return Number.isFinite(width) && width > 0 ? width : 0;
}
