/*
 * Covers the mine tab as a whole page and then its parts alone: the child line, the asset card and
 * the menu grid. The page tests run on a stored user, a fixed clock and a fake client that answers
 * by request path, so every figure on screen can be traced to the table of answers. Setting
 * answering to false before open keeps the page in its state before the first reply. The part
 * tests pass their values in directly and need none of those answers.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Get } from '@/framework';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { clipboard } from '@/platform/clipboard';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { VELToast } from '@/common/utils/VELToast';
import { ServerList } from '@/model/mine/MineEntity';
import { PopupInfoEntity } from '@/model/popup/PopupInfoEntity';
import { AliyunLogService } from '@/service/AliyunLogService';
import { PopupManager } from '@/service/PopupManager';
import { VelDateUtil } from '@/utils/VelDateUtil';
import { IndicatorItemEntity } from '@/widgets/personal/IndicatorItemEntity';
import { installFakeDioClient, serverReply } from '@/test/fakeDioClient';
import { installFakes } from '@/test/fakes';

import { BusinessInfoCard } from '../components/mine/BusinessInfoCard';
import { childLine } from '../components/mine/MineInfoHeadView';
import { ServiceListGrid } from '../components/mine/ServiceListGrid';
import { MineBinding, MinePage } from './MinePage';

const ME = 100231;
/** 2024-06-18 10:00 local. */
const NOW = new Date(2024, 5, 18, 10).getTime();

/**
 * noticeCount may be left out, which is a different case from 0; neither shows a badge.
 */
const entry = (id: number, serverName: string, url: string, noticeCount?: number) => ({ id, serverName, url, headImage: '', noticeCount });
/**
 * Reply data by request path. The amounts are raw: a shareBalance of 1250 is shown as 12.5, while
 * a coinBalance of 2300 is shown unchanged.
 */
const answers: Record<string, unknown> = {
  '/app/my/initPage': {
    myOrderServerList: [entry(1, '待付款', '/order?type=OR', 3), entry(2, '待收货', '/order?type=shipped', 0), entry(3, '售后', '/order?type=afterSale&from=sellafter')],
    utilServerList: [entry(11, '关注公众号', 'followWechat'), entry(12, '帮助中心', '/cs-center', 2)],
  },
  '/app/user/findUserInputInfo': { userId: ME, childList: [{ id: 7, birthday: new Date(2022, 3, 2).getTime() }] },
  '/app/member/accountInfo': { coinBalance: 2300, shareBalance: 1250, couponNum: 3, collectNum: 12 },
  '/app/user/info': { id: ME, name: '张晓雯', headImage: '' },
};

let board: FakeClipboard;
/**
 * Read at the moment of each request, so it has to be set before the page opens.
 */
let answering: boolean;

beforeEach(() => {
  // The stored user supplies the name and ID that show before any reply has come.
  installFakes({ prefs: { key_user_model: JSON.stringify({ id: ME, name: '张晓雯' }) }, secrets: { key_token: 'tok' } });
  // Without a fixed clock the child's age would grow and the expected texts would stop matching.
  jest.spyOn(VelDateUtil, 'currentTimeMillis').mockReturnValue(NOW);
  jest.spyOn(AliyunLogService, 'addPageLog').mockImplementation(() => undefined);
  board = new FakeClipboard();
  // Puts the fake behind the shared clipboard, so the copied text can be read back from its
  // recorded calls.
  clipboard.use(board);
  answering = true;
  const dio = installFakeDioClient();
  dio.post.mockImplementation(
    (path) =>
      new Promise((resolve) => {
        // When answering is false the promise is never settled, which keeps the request pending
        // instead of failing it. A path missing from the table gets a successful reply with null
        // data.
        if (answering) resolve(serverReply(answers[path] ?? null, 0, 'ok'));
      }),
  );
});

/**
 * Registers the page with its binding and plain text pages for the routes that taps lead to. The
 * second settle gives the replies time to be drawn after the page itself has appeared.
 */
async function open(): Promise<void> {
  await renderGetApp({
    pages: [
      textPage('/index'),
      { name: '/user', page: () => <MinePage />, binding: new MineBinding() },
      ...['/webview', '/neworder', '/personal', '/purchased/shop'].map((name) => textPage(name)),
    ],
  });
  await settle(() => Get.toNamed('/user'));
  await settle();
}

/**
 * The pattern is anchored at both ends and wants a number last, so the grid itself and parts
 * inside a cell aren't counted.
 */
const cells = (testID: string) => screen.queryAllByTestId(new RegExp(`^${testID}-item-\\d+$`));

describe('the mine tab', () => {
  test('before the first answer: the stored user, an empty asset card and empty menus', async () => {
    answering = false;
    await open();
    expect(screen.getByTestId('page-/user')).toBeTruthy();
    expect(screen.getByTestId('mine-name')).toHaveTextContent('张晓雯');
    expect(screen.getByTestId('mine-id')).toHaveTextContent(String(ME));
    expect(screen.getByTestId('mine-child-text')).toHaveTextContent('添加宝宝定制专属育儿知识');
    // No cells at all, rather than four showing 0.
    expect(screen.queryAllByTestId(/^business-card-cell-/)).toHaveLength(0);
    expect(screen.queryByTestId('mine-notices')).toBeNull();
    expect([cells('mine-orders-grid'), cells('mine-tools-grid')].map((c) => c.length)).toEqual([0, 0]);
  });

  test('loaded: the child\'s age, four figures and both menus in the server\'s order', async () => {
    await open();
    // From 2 April 2022 to 18 June 2024 is two full years and two full months; the remaining 16
    // days are dropped.
    expect(screen.getByTestId('mine-child-text')).toHaveTextContent('今天是宝宝的2岁2个月');
    // Joins the texts of each cell in drawing order, so one string checks value and label
    // together, as in '3 优惠券'.
    const figures = screen.getAllByTestId(/^business-card-cell-\d$/).map((cell) => within(cell).getAllByText(/.+/).map((t) => t.props.children).join(' '));
    expect(figures).toEqual(['2300 禾穗', '￥ 12.5 余额', '3 优惠券', '12 商品收藏']);
    const names = (testID: string) => cells(testID).map((c) => within(c).getAllByText(/.+/).map((t) => t.props.children).join(' '));
    // The badge number comes before the name. 待付款 has 3 notices, 待收货 has 0 and 售后 has none given,
    // so only the first starts with a number.
    expect(names('mine-orders-grid')).toEqual(['3 待付款', '待收货', '售后']);
    expect(names('mine-tools-grid')).toEqual(['关注公众号', '2 帮助中心']);
    expect(within(screen.getByTestId('mine-orders')).getByText('我的订单')).toBeTruthy();
    expect(within(screen.getByTestId('mine-tools')).getByText('工具服务')).toBeTruthy();
    expect(within(screen.getByTestId('mine-tools')).queryByText('全部订单 >')).toBeNull();
  });

  test('the head shows the notices meant for "/user", and only those', async () => {
    // Queues a notice bound to a single path; both are added before the page opens, so it has to
    // pick its own out of the two.
    const notice = (id: number, content: string, path: string) =>
      PopupManager.add(PopupInfoEntity.fromJson({ id, showType: 'notice', content, pathList: [{ path }] }));
    notice(1, '我的页公告', '/user');
    notice(2, '首页公告', '/home');
    await open();
    // Opening the page must also make its path the popup manager's current route, by which the
    // notices are told apart.
    expect(PopupManager.route).toBe('/user');
    expect(within(screen.getByTestId('mine-notices')).getByText('我的页公告')).toBeTruthy();
    expect(screen.queryByText('首页公告')).toBeNull();
  });

  test('"全部订单 >" opens the order centre on every course order', async () => {
    await open();
    await settle(() => fireEvent.press(screen.getByText('全部订单 >')));
    // The route alone wouldn't be enough: the url argument selects which orders the order centre
    // shows.
    expect([Get.currentRoute, Get.arguments]).toEqual(['/neworder', { url: '/order?type=channel' }]);
  });

  // The targets are functions because the screen has nothing to find until the test has opened the
  // page.
  test.each([
    ['the ID text', () => screen.getByTestId('mine-id')],
    ['the "复制ID" box', () => screen.getByText('复制ID')],
  ])('a tap on %s copies the ID', async (_part, target) => {
    // Replaced by an empty function, so the message is only recorded and no toast is drawn.
    const toast = jest.spyOn(VELToast, 'showSuccess').mockImplementation(() => undefined);
    await open();
    await settle(() => fireEvent.press(target()));
    expect(board.fake.argsOf('setString')).toEqual([[String(ME)]]);
    expect(toast).toHaveBeenCalledWith('复制成功');
  });

  test('the avatar opens the personal centre; the child line, also by its icon\'s side, the child page', async () => {
    await open();
    await settle(() => fireEvent.press(screen.getByTestId('mine-avatar')));
    expect(Get.currentRoute).toBe('/personal');
    await settle(() => Get.back());
    await settle(() => fireEvent.press(screen.getByTestId('mine-child-line')));
    expect(Get.currentRoute).toBe('/webview');
    // Only the end of the address is checked, since the part before it comes from the web base
    // setting.
    expect(Get.arguments).toEqual({ url: expect.stringMatching(/\/user\/information$/) });
  });
});

describe('the child line', () => {
  // Years are left out when there are none: born on 1 June 2024, the child is 0 months old on 18
  // June. A birthday of 1 July lies after the fixed date and gets a text of its own instead of a
  // negative age.
  test.each([
    ['no birthday', undefined, '添加宝宝定制专属育儿知识'],
    ['a null birthday', null, '添加宝宝定制专属育儿知识'],
    ['born 2022-04-02', new Date(2022, 3, 2).getTime(), '今天是宝宝的2岁2个月'],
    ['born this month', new Date(2024, 5, 1).getTime(), '今天是宝宝的0个月'],
    ['born in the future', new Date(2024, 6, 1).getTime(), '今天是宝宝的出生日期不正确'],
  ])('%s: %p', (_case, birthday, text) => {
    expect(childLine(birthday)).toBe(text);
  });
});

describe('the asset card', () => {
  const item = (title: string, value: string) => new IndicatorItemEntity({ title, value });
  // The style prop may be a nested array; flattening merges it so that the width can be read.
  const widthOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width;

  // The width is 100 divided by the number of figures. A third has endless decimals, so the test
  // compares only the start of the string: 33.33 for three, 25 for four.
  test.each([
    [3, '33.33'],
    [4, '25'],
  ])('%i figures take %s%% each; a tap passes the title and index', async (n, share) => {
    const onTap = jest.fn();
    const items = ['禾穗', '优惠券', '商品收藏', '余额'].slice(0, n).map((title) => item(title, '1'));
    await render(<BusinessInfoCard items={items} onTap={onTap} />);
    expect(screen.getAllByTestId(/^business-card-cell-\d$/)).toHaveLength(n);
    expect(String(widthOf('business-card-cell-0'))).toMatch(new RegExp(`^${share}`));
    // The last cell is pressed, so a handler that passed a fixed index 0 would fail.
    fireEvent.press(screen.getByTestId(`business-card-cell-${n - 1}`));
    expect(onTap).toHaveBeenCalledWith(items[n - 1].title, n - 1);
  });
});

describe('a menu', () => {
  // Zero and a missing count both hide the badge, so an entry never shows a "0".
  test.each([
    [0, false],
    [undefined, false],
    [3, true],
  ])('noticeCount %p: badge shown %p', async (noticeCount, shown) => {
    await render(<ServiceListGrid items={[new ServerList({ id: 1, serverName: '待付款', url: '/a', noticeCount })]} onItemTap={() => {}} />);
    const badge = screen.queryByTestId('service-grid-badge-0');
    expect(badge !== null).toBe(shown);
    // The assertion on the line above has already failed if the badge is null, which makes the
    // non-null mark sound here.
    if (shown) expect(within(badge!).getByText('3')).toBeTruthy();
  });

  test('a tap passes the entry\'s url and name; no entries, no cells', async () => {
    const onItemTap = jest.fn();
    const { rerender } = await render(
      <ServiceListGrid items={[new ServerList({ serverName: '帮助中心', url: '/cs-center' }), new ServerList({ serverName: '关注公众号', url: 'followWechat' })]} onItemTap={onItemTap} />,
    );
    // The second entry is pressed, and its url is a plain word instead of a path: the grid hands
    // it on as it is and leaves its meaning to the caller.
    fireEvent.press(screen.getByText('关注公众号'));
    expect(onItemTap).toHaveBeenCalledWith('followWechat', '关注公众号');
    // Null is accepted like an empty list, and cells drawn earlier must go.
    await rerender(<ServiceListGrid items={null} onItemTap={onItemTap} />);
    expect(cells('service-grid')).toHaveLength(0);
  });
});
