/*
 * Renders the home page tabs against faked preferences and a real TabController. The cases cover
 * which pages carry a dot, how the selected title differs, when the row scrolls, and what an
 * absent or empty list gives. The showTabs helper installs the fakes before it renders, because
 * the component reads the stored "seen" map while rendering.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { HomePageListEntity } from '@/model/home/HomePageListEntity';
import { TabController } from '@/widgets/common/TabController';
import { installFakes } from '@/test/fakes';

import { HomeHeaderTab } from './HomeHeaderTab';

/**
 * The dot cases rely on these ids and times. The fourth page is there for the scrolling layout and
 * for the icon.
 */
const pages = [
  { id: 5, updateTime: 100, title: '推荐' },
  { id: 6, updateTime: 7, title: '活动' },
  { id: 7, updateTime: 9, title: '好书' },
  { id: 8, updateTime: 1, title: '专题', icon: 'https://img.qinghejia.example/tab8.png' },
];

async function showTabs({ count = 3, seen, index = 0 }: { count?: number; seen?: string; index?: number } = {}) {
  // Leaving out `seen` stores nothing under the key, which differs from storing a value that
  // cannot be read as a map.
  installFakes(seen === undefined ? {} : { prefs: { key_home_tab_update: seen } });
  const tabs = new TabController(count, index, 0);
  const list = HomePageListEntity.fromJson({ list: pages.slice(0, count) });
  await render(<HomeHeaderTab tabController={tabs} pageList={list} unselectedColor={0xff818894} />);
  return tabs;
}

/**
 * One boolean per page in page order, true where the dot is present. Hidden elements are included
 * so that a dot kept from accessibility still counts.
 */
const dots = (count: number) =>
  Array.from({ length: count }, (_, i) => screen.queryByTestId(`home-header-dot-${i}`, { includeHiddenElements: true }) !== null);

describe('HomeHeaderTab', () => {
  // A dot goes away when the stored time equals the page's. In the second row page 5 has 100 for
  // 100, so no dot; page 6 has 6 for 7, and page 7 has no entry, so both keep theirs.
  it.each<[string, string | undefined, boolean[]]>([
    ['nothing seen', undefined, [true, true, true]],
    ['one seen at its time, one at an older time, one never', '{"5":100,"6":6}', [false, true, true]],
    ['all seen', '{"5":100,"6":7,"7":9}', [false, false, false]],
    ['a stored value that is no map', 'oops', [true, true, true]],
  ])('dots: %s', async (_, seen, expected) => {
    await showTabs({ seen });
    expect(dots(3)).toEqual(expected);
  });

  it('draws the dot red, 8 round, 2 above the label and 8 past its end', async () => {
    await showTabs();
    expect(screen.getByTestId('home-header-dot-0', { includeHiddenElements: true })).toHaveStyle({
      backgroundColor: 'rgba(255, 79, 79, 1)',
      width: 8,
      height: 8,
      borderRadius: 4,
      top: -2,
      right: -8,
    });
  });

  it('titles: 19 bold dark when selected, 16 regular in the given colour otherwise; a tap selects', async () => {
    await showTabs({ index: 1 });
    expect(screen.getByText('活动')).toHaveStyle({ fontSize: 19, fontWeight: '700', color: '#242629' });
    // The given 0xff818894 splits into alpha ff, red 81, green 88 and blue 94, which is 129, 136,
    // 148 in decimal.
    expect(screen.getByText('推荐')).toHaveStyle({ fontSize: 16, fontWeight: '400', color: 'rgba(129, 136, 148, 1)' });
    await fireEvent.press(screen.getByTestId('home-header-tab-2'));
    expect(screen.getByText('好书')).toHaveStyle({ fontSize: 19 });
    expect(screen.getByText('活动')).toHaveStyle({ fontSize: 16 });
    // Comparing the whole list shows that the earlier tab lost its selected state, not just that
    // the new one gained it.
    expect(screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.testID)).toEqual(['home-header-tab-2']);
    expect(within(screen.getByTestId('home-header-tab-2')).queryByTestId('home-header-label-2-indicator', { includeHiddenElements: true })).not.toBeNull();
  });

  it.each<[number, boolean]>([
    [3, false],
    [4, true],
  ])('%p pages: scrolls sideways %p, else the tabs share the width', async (count, scrolls) => {
    await showTabs({ count });
    // The plain row has no `horizontal` prop, so comparing with true turns undefined into false.
    expect(screen.getByTestId('home-header-tabs').props.horizontal === true).toBe(scrolls);
    expect(screen.getByTestId('home-header-tab-0')).toHaveStyle({ paddingLeft: 12, paddingRight: 8, ...(scrolls ? {} : { flex: 1 }) });
  });

  it('shows a page’s icon in place of its title', async () => {
    await showTabs({ count: 4 });
    expect(screen.queryByText('专题')).toBeNull();
    expect(screen.getByTestId('home-header-label-3-image')).toBeTruthy();
  });

  // Both lists make the component return null before it reads the preferences, so not even an
  // empty bar is left.
  it.each([
    ['no list', null],
    ['an empty list', HomePageListEntity.fromJson({ list: [] })],
  ])('%s: nothing', async (_, list) => {
    installFakes();
    await render(<HomeHeaderTab tabController={new TabController(1)} pageList={list} unselectedColor={0xff818894} />);
    expect(screen.toJSON()).toBeNull();
  });
});
