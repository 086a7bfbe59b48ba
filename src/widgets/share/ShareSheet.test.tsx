/*
 * Renders the sheet body and its grid on their own, without a navigator, and checks layout, order,
 * callbacks and badges. The screen is fixed at 375 wide before each test, and the expected cell
 * and button widths follow from that number. Badge tests first store flags in the fake
 * preferences, then render, because the grid reads them while rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, type ScaledSize, StyleSheet } from 'react-native';

import { ShareGridItems } from '@/widgets/share/ShareGridItems';
import { ShareSheet } from '@/widgets/share/ShareSheet';
import { ShareType } from '@/widgets/share/ShareType';
import { installFakes } from '@/test/fakes';

/**
 * Derived from the query's return type, so the helper below follows the testing library's own
 * element type.
 */
type Node = ReturnType<typeof screen.getByTestId>;
/**
 * Components pass arrays of styles, such as a base style plus a computed width; flattening merges
 * them into one object in which later entries win.
 */
const styleOf = (node: Node) => StyleSheet.flatten(node.props.style) as Record<string, unknown>;
/**
 * For queries that must also match elements hidden from accessibility.
 */
const hidden = { includeHiddenElements: true };
/**
 * A string enum yields its values in declared order, and the label and badge expectations below
 * depend on that order.
 */
const allTypes = Object.values(ShareType);
const webTargets = [ShareType.Weixin, ShareType.WxTimeLine, ShareType.CopyLink];

beforeEach(() => {
  // Replaces the whole window size, so the widths do not depend on the test environment's default
  // screen.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 667, scale: 2, fontScale: 1 } as ScaledSize);
});

describe('ShareSheet', () => {
  // The title decides alone whether there is a head: in the second case a real subtitle is given,
  // yet the blank title drops both lines.
  it.each([
    ['no title', undefined, undefined, false, false],
    ['a blank title', '  ', '说明', false, false],
    ['"分享至" without a subtitle', '分享至', undefined, true, false],
    ['"分享至" with a blank subtitle', '分享至', ' ', true, false],
    ['a title and a subtitle', '推广课程赚奖学金', '好友购课后您可获得奖学金', true, true],
  ])('%s', async (_case, title, subtitle, head, subtitleLine) => {
    await render(<ShareSheet targets={webTargets} title={title} subtitle={subtitle} onCancel={jest.fn()} onTarget={jest.fn()} />);
    expect(screen.queryByTestId('share-head') !== null).toBe(head);
    expect(screen.queryByTestId('share-head-subtitle') !== null).toBe(subtitleLine);
    if (head) {
      expect(screen.getByText(title as string)).toHaveStyle({ fontSize: 16, fontWeight: '700', color: '#242629' });
      expect(styleOf(screen.getByTestId('share-head'))).toMatchObject({ paddingHorizontal: 30, paddingVertical: 20 });
    } else {
      // Without a head, a 15-high gap takes its place above the grid.
      expect(styleOf(screen.getByTestId('share-sheet-gap'))).toMatchObject({ height: 15 });
    }
    if (subtitleLine) {
      expect(screen.getByText(subtitle as string)).toHaveStyle({ marginTop: 15, fontSize: 13, fontWeight: '400', color: '#CCD1D6' });
    }
    // Buttons come back in tree order, so this also fixes the targets in the order passed in, with
    // "取消" after them.
    expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual([
      'share-target-Weixin',
      'share-target-WxTimeLine',
      'share-target-CopyLink',
      'share-sheet-cancel',
    ]);
  });

  it('ends in a divider and a screen-wide 50-high "取消" that calls cancel only', async () => {
    const onCancel = jest.fn();
    const onTarget = jest.fn();
    await render(<ShareSheet targets={webTargets} onCancel={onCancel} onTarget={onTarget} />);
    expect(styleOf(screen.getByTestId('share-sheet-divider'))).toMatchObject({ height: 0.5, backgroundColor: 'rgba(204,209,214,0.5)' });
    expect(styleOf(screen.getByTestId('share-sheet-cancel'))).toMatchObject({ width: 375, height: 50 });
    expect(screen.getByText('取消')).toHaveStyle({ fontSize: 14, fontWeight: '500', color: '#B3B8BF' });
    await fireEvent.press(screen.getByText('取消'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onTarget).not.toHaveBeenCalled();
    // Pressing a target after "取消" shows that the two callbacks stay apart: the cancel count must
    // remain at 1.
    await fireEvent.press(screen.getByText('朋友圈'));
    expect(onTarget.mock.calls).toEqual([[ShareType.WxTimeLine]]);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('ShareGridItems', () => {
  // The row divides the screen evenly: 375 / 3 = 125 for three targets and 375 / 4 = 93.75 for
  // four, with no rounding.
  it.each([
    { targets: webTargets, width: 125 },
    { targets: [...webTargets, ShareType.GeneratePoster], width: 93.75 },
  ])('makes cells of $width × 100 on a 375 screen, each a 45 × 45 icon over its label', async ({ targets, width }) => {
    await render(<ShareGridItems targets={targets} onTarget={jest.fn()} />);
    for (const type of targets) {
      expect(styleOf(screen.getByTestId(`share-target-${type}`))).toMatchObject({ width, height: 100, overflow: 'hidden' });
      expect(styleOf(screen.getByTestId(`share-icon-${type}`, hidden))).toMatchObject({ width: 45, height: 45 });
    }
  });

  it('shows every label in the order given', async () => {
    await render(<ShareGridItems targets={allTypes} onTarget={jest.fn()} />);
    const labels = screen.getAllByText(/.+/).map((node) => node.props.children as string);
    expect(labels).toEqual(['微信', '朋友圈', '复制链接', '生成海报', '保存图片', '分享海报', '今日主推']);
    expect(screen.getByText('今日主推')).toHaveStyle({ marginTop: 8, fontSize: 14, fontWeight: '500', color: '#B3B8BF' });
  });

  // Keeps "nothing stored" distinct from a stored false: undefined gives no text at all, while
  // false gives {"key_is_view_update":false}.
  const stored = (seen: boolean | undefined): string | undefined =>
    seen === undefined ? undefined : JSON.stringify({ key_is_view_update: seen });

  // Only a stored false brings a badge. An absent flag and a stored true both leave the icon
  // plain, and the two types do not affect each other.
  it.each([
    ['nothing stored', undefined, undefined, []],
    ['both unseen', false, false, ['SharePoster', 'MainPush']],
    ['both seen', true, true, []],
    ['a new main push only', true, false, ['MainPush']],
    ['a new poster, no main push stored', false, undefined, ['SharePoster']],
  ])('badges with %s', async (_case, poster, mainPush, badged) => {
    const prefs: Record<string, string> = {};
    const posterText = stored(poster);
    const mainPushText = stored(mainPush);
    // A key without a value is left out of the preferences altogether, as for a user who never had
    // an announcement.
    if (posterText) prefs.key_share_poster_update = posterText;
    if (mainPushText) prefs.key_main_push_update = mainPushText;
    installFakes({ prefs });
    await render(<ShareGridItems targets={allTypes} onTarget={jest.fn()} />);
    // Filtering the full list keeps the enum's order, so SharePoster comes before MainPush when
    // both have a badge.
    expect(allTypes.filter((type) => screen.queryByTestId(`share-badge-${type}`) !== null)).toEqual(badged);
  });

  it('draws the badge as a red dot 10 px above the icon at its end edge', async () => {
    installFakes({ prefs: { key_main_push_update: stored(false) as string } });
    await render(<ShareGridItems targets={[ShareType.MainPush]} onTarget={jest.fn()} />);
    expect(styleOf(screen.getByTestId('share-badge-MainPush'))).toMatchObject({
      position: 'absolute',
      top: -10,
      end: 0,
      padding: 4,
      backgroundColor: '#F44336',
    });
  });

  it('reads the flags at every build', async () => {
    const fakes = installFakes();
    const view = await render(<ShareGridItems targets={[ShareType.SharePoster]} onTarget={jest.fn()} />);
    expect(screen.queryByTestId('share-badge-SharePoster')).toBeNull();
    // The flag changes between two renders of the same mounted grid, so a value cached at mount
    // would leave the dot missing.
    fakes.prefs.seed({ key_share_poster_update: stored(false) as string });
    await view.rerender(<ShareGridItems targets={[ShareType.SharePoster]} onTarget={jest.fn()} />);
    expect(screen.getByTestId('share-badge-SharePoster')).toBeTruthy();
  });

  it('shows no dot, and still the sheet, over a stored value that is no map', async () => {
    // The text is cut-off JSON. A read that throws on it is caught in the grid and counts as seen,
    // so the label still renders.
    installFakes({ prefs: { key_share_poster_update: '[1' } });
    await render(<ShareGridItems targets={[ShareType.SharePoster]} onTarget={jest.fn()} />);
    expect(screen.getByText('分享海报')).toBeTruthy();
    expect(screen.queryByTestId('share-badge-SharePoster')).toBeNull();
  });
});
