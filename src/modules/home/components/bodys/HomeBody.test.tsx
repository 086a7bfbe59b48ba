/*
 * Mounts the classic home feed against a stubbed `HomeApi` and checks order, layout, tap links and
 * scroll reports by test id. `show` is the entry point: it installs the fakes, resets the shared
 * `links` and `reports` arrays, registers the API and the controller, renders, and lets 100 ms of
 * fake time pass. Opened links land in `links` and scroll directions in `reports`, so tests press
 * or scroll first and read the arrays afterwards. `indexData` builds the page's JSON, and
 * `answerFor` builds the courses for whichever columns the controller asks for.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Get } from '@/framework';
import { renderGetApp } from '@/framework/testing';
import type { JsonMap } from '@/common/config/AppPreference';
import { OperateUtils } from '@/common/utils/OperateUtils';
import { CourseListBean } from '@/model/home/CourseListBean';
import { HomeDataBeanEntity } from '@/model/home/HomeDataBeanEntity';
import { HomeApi } from '@/network/api/HomeApi';
import { ScaffoldScrollContext } from '@/routers/ScaffoldScrollContext';
import { installFakes } from '@/test/fakes';

import { HomeBody } from './HomeBody';
import { HomeController } from '../../controllers/HomeController';

/**
 * Just the field of a column request that `answerFor` reads.
 */
interface Req {
  columnId: number;
}

/**
 * Subject 0 alone carries an encoded `&amp;`, which the feed is expected to show as a slash;
 * subject 3 is simply `科目3`.
 */
const subject = (n: number) => ({ id: n, imageUrl: `https://img.example/s${n}.png`, url: `/subject/${n}`, subjectName: n === 0 ? '亲子&amp;阅读' : `科目${n}` });
const advert = (n: number) => ({ id: n, headImage: `https://img.example/a${n}.png`, url: `/advert/${n}` });

/**
 * With the defaults there are five subjects, three adverts, an exposure entry and the columns 700,
 * 701 and 702 with styles 2, 2 and 1. A count of 0 gives an empty list, while `exposure: false`
 * gives null.
 */
function indexData({
  subjects = 5,
  adverts = 3,
  exposure = true,
  styles = [2, 2, 1],
}: { subjects?: number; adverts?: number; exposure?: boolean; styles?: number[] } = {}): JsonMap {
  return {
    bannerList: [{ id: 1, headImage: 'https://img.example/b.png', url: '/banner/1', status: 'Y' }],
    subjectMap: { circular: Array.from({ length: subjects }, (_, n) => subject(n)) },
    columnInfoList: styles.map((style, n) => ({ id: 700 + n, name: `栏目${n}`, style, showCourseNumApp: 2 })),
    advertList: Array.from({ length: adverts }, (_, n) => advert(n)),
    appExposureRsp: exposure ? { id: 9, name: '新人红包', headImage: 'https://img.example/r.png', url: '/gift' } : null,
  };
}

/** Two courses of each asked column. */
function answerFor(body: JsonMap): CourseListBean {
  // A course id is its column's id times ten plus its position, so column 701 answers with 7010
  // and 7011, and a link in `links` tells which column and which cell was pressed.
  return CourseListBean.fromJson({
    courseList: (body.courseReqs as Req[]).map((req) => ({
      courseList: [0, 1].map((i) => ({ businessId: req.columnId * 10 + i, businessName: `课程${req.columnId}-${i}`, columnInfoId: req.columnId })),
    })),
  });
}

let links: string[];
let reports: string[];

/**
 * Must run after `jest.useFakeTimers`, because it moves the clock itself. With `columnsAnswer`
 * false the course request never settles, which holds the feed in the state before its first
 * column has come.
 */
async function show(data: JsonMap, { columnsAnswer = true } = {}) {
  installFakes();
  links = [];
  reports = [];
  // Records the link instead of opening it; a missing link is recorded as an empty string. `void`
  // drops the number that `push` returns.
  jest.spyOn(OperateUtils, 'gotoLinkOrMiniProgram').mockImplementation((link) => void links.push(link ?? ''));
  Get.put(HomeApi, {
    homeDataRequest: async () => HomeDataBeanEntity.fromJson(data),
    courDataRequest: (body: JsonMap) => (columnsAnswer ? Promise.resolve(answerFor(body)) : new Promise(() => undefined)),
    getHotWordList: async () => [],
  } as unknown as HomeApi);
  // The fake API is registered before the controller is constructed, so a lookup of `HomeApi`
  // finds it whether it happens now or during the render.
  Get.put(HomeController, new HomeController());
  await renderGetApp({
    pages: [
      {
        name: '/index',
        // The provider takes the scaffold's place: each direction the body reports is appended to
        // `reports` in the order it comes.
        page: () => (
          <ScaffoldScrollContext.Provider value={{ reportScroll: (direction) => reports.push(direction) }}>
            <HomeBody />
          </ScaffoldScrollContext.Provider>
        ),
      },
    ],
  });
  // Inside `act`, so that state updates from the answered requests and from timers due within 100
  // ms are rendered before a test looks at the screen.
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
}

/** Where the list put the cell that holds `node`: cells are recycled, so the tree's order is not the list's. */
type Node = ReturnType<typeof screen.getByTestId>;

/**
 * Climbs from the node through its parents and returns the first numeric `top` style. With none up
 * to the root it gives -1, which sorts the node before every positioned cell at 0 or below that.
 */
function cellTop(node: Node): number {
  for (let at: Node | null = node; at; at = at.parent) {
    const top = (StyleSheet.flatten(at.props.style) as { top?: unknown } | undefined)?.top;
    if (typeof top === 'number') return top;
  }
  return -1;
}

/** The parts of the feed, top to bottom. */
const parts = () =>
  screen
    .queryAllByTestId(/^(subject-button|advert-button|banner-view|home-red-envelope|home-column-.*)$/)
    .sort((a, b) => cellTop(a) - cellTop(b))
    .map((node) => node.props.testID as string);

/**
 * Reads the size from the style and not from a measured layout, so it suits only views that are
 * given a numeric width and height.
 */
const box = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) as { width: number; height: number };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the feed', () => {
  it('shows its parts in order, the banner after the first column', async () => {
    // Three columns give one `first-column` and two further ones, whose keys start again at 0:
    // `column-0` is the second column of the data and `column-1` the third.
    await show(indexData());
    expect(parts()).toEqual([
      'subject-button',
      'advert-button',
      'home-column-first-column',
      'banner-view',
      'home-red-envelope',
      'home-column-column-0',
      'home-column-column-1',
    ]);
  });

  it('leaves out what is missing; before the first column comes, the banner follows the adverts', async () => {
    // Column data is present here, yet its courses never arrive, so no column section is built.
    // The banner is pushed without a condition and is all that remains.
    await show(indexData({ subjects: 0, adverts: 0, exposure: false }), { columnsAnswer: false });
    expect(parts()).toEqual(['banner-view']);
  });

  it('style 2 shows a grid under the header, any other style rows; both grids of section 0 tag 0', async () => {
    await show(indexData());
    const first = within(screen.getByTestId('home-column-first-column'));
    const second = within(screen.getByTestId('home-column-column-0'));
    const rows = within(screen.getByTestId('home-column-column-1'));
    // `queryByTestId` gives null for a missing view, so a list without null means that all three
    // templates were found.
    expect([first.queryByTestId('course-grid-view'), second.queryByTestId('course-grid-view'), rows.queryByTestId('course-list-view')]).not.toContain(null);
    expect(rows.queryByTestId('course-grid-view')).toBeNull();
    // `getByText` throws when a title is missing or doubled, so building this array is already the
    // check.
    expect([first.getByText('栏目0'), second.getByText('栏目1'), rows.getByText('栏目2')]).toHaveLength(3);

    // Cell 1 of the first column is course 7001 and gets the tag `1_0`; cell 0 of the next column
    // is 7010 and gets `0_0`. The second number is 0 both times, because the first column has a
    // fixed section index of 0 and the further columns count from 0 again.
    await fireEvent.press(first.getByTestId('course-grid-cell-1'));
    await fireEvent.press(second.getByTestId('course-grid-cell-0'));
    expect(links).toEqual(['/c/7001?chPm=shop_home_list_1_0', '/c/7010?chPm=shop_home_list_0_0']);
  });

  it('"更多 >" opens the column page of its own column', async () => {
    await show(indexData());
    const to = jest.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    // `column-1` is the third column of the data, hence id 702 and not 701.
    await fireEvent.press(within(screen.getByTestId('home-column-column-1')).getByText('更多 >'));
    expect(to).toHaveBeenCalledWith('/purchased/more', { arguments: { id: 702, title: '栏目2' } });
  });

  it('reports the user’s vertical scrolls to the scaffold', async () => {
    await show(indexData());
    const scroller = screen.getByTestId('home-body-list-scroll');
    const scrollTo = (y: number) =>
      fireEvent.scroll(scroller, {
        nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 4000 }, layoutMeasurement: { width: 400, height: 900 } },
      });
    // This scroll comes before any drag and must not be reported. After the drag starts, 100 to
    // 300 counts as `reverse` and 300 to 200 as `forward`.
    await scrollTo(100);
    await fireEvent(scroller, 'scrollBeginDrag');
    await scrollTo(300);
    await scrollTo(200);
    expect(reports).toEqual(['reverse', 'forward']);
  });
});

describe('subjects', () => {
  // The first row takes the larger half: 5 subjects split into 3 and 2, and a single subject
  // leaves the second row empty.
  it.each<[number, number, number]>([
    [5, 3, 2],
    [1, 1, 0],
    [8, 4, 4],
  ])('%p subjects: %p in the first row, %p in the second', async (count, top, bottom) => {
    await show(indexData({ subjects: count }));
    const cells = (row: number) => within(screen.getByTestId(`subject-row-${row}`)).queryAllByTestId(/^subject-cell-/).length;
    expect([cells(0), cells(1)]).toEqual([top, bottom]);
  });

  it('decodes names and opens the tapped subject', async () => {
    await show(indexData());
    expect(screen.getByText('亲子/阅读')).toBeTruthy();
    // Cell numbers run on across the rows. With five subjects the first row holds 0 to 2, so cell
    // 4 is the last of the second row.
    await fireEvent.press(screen.getByTestId('subject-cell-4'));
    expect(links).toEqual(['/subject/4']);
  });
});

describe('adverts', () => {
  it('three: a tall one at the left, two stacked at the right; the lower right opens the third', async () => {
    await show(indexData({ adverts: 3 }));
    const left = box('advert-0');
    expect(left.width / left.height).toBeCloseTo(11 / 14);
    // Two stacked adverts have to fit beside the tall one, so each may take at most half its
    // height; the 0.01 absorbs rounding.
    expect(box('advert-1').height).toBeLessThan(left.height / 2 + 0.01);
    await fireEvent.press(screen.getByTestId('advert-2'));
    expect(links).toEqual(['/advert/2']);
  });

  it.each([1, 4])('%p: equal wide cells', async (count) => {
    await show(indexData({ adverts: count }));
    const cells = Array.from({ length: count }, (_, i) => box(`advert-${i}`));
    // One advert and four share the same 11 to 6 shape, and within a set all cells are as wide as
    // the first.
    for (const cell of cells) {
      expect(cell.width / cell.height).toBeCloseTo(11 / 6);
      expect(cell.width).toBeCloseTo(cells[0].width);
    }
  });
});

it('the exposure entry: its name, and its picture opens it', async () => {
  await show(indexData());
  const entry = within(screen.getByTestId('home-red-envelope'));
  expect(entry.getByText('新人红包')).toBeTruthy();
  // The press goes to the picture inside the entry, since that is the part expected to open the
  // link.
  await fireEvent.press(entry.getByTestId('home-red-envelope-picture'));
  expect(links).toEqual(['/gift']);
});
