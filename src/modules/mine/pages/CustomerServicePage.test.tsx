/*
 * Opens the help centre against a fake server and checks its two-step load, what the grid and
 * groups show, and where each tap leads. The load asks for the top modules first and the groups
 * second, and redraws once when both have answered, so a failure in either leaves the page empty.
 * The last test moves between centre and search on their shared controller, holding replies back
 * to prove that old lists don't leak into a new visit. Answers must be set before openCentre,
 * because opening the page sends the requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Get } from '@/framework';
import { renderGetApp, settle } from '@/framework/testing';
import { CustomerServiceController } from '@/modules/mine/controllers/CustomerServiceController';
import { articles, groupList, heldReply, helpPages, installHelpServer, ME, topList } from '@/test/fakeHelpServer';

const MODULES = '/app/essay/moduleList';
const GROUP = '5645479395020974';

/**
 * Waits one timer turn inside act, so replies that are already resolved are handled and drawn.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Returns once the replies that are ready have been drawn; held ones stay open.
 */
async function openCentre(): Promise<void> {
  await renderGetApp({ pages: helpPages });
  await settle(() => Get.toNamed('/cs-center'));
  await flush();
}

/**
 * The end anchor matters for the groups: without it, help-group-811-more, the header's tap target,
 * would count as a card of its own.
 */
const moduleCells = () => screen.queryAllByTestId(/^help-module-\d+$/);
const groupCards = () => screen.queryAllByTestId(/^help-group-\d+$/);

describe('the help centre loads', () => {
  // After the two answers the columns are requests sent, calls to update, grid cells and group
  // cards. Five top modules give four cells, as the grid stops there. In the last row both
  // requests go out, yet the grid stays empty because the one redraw comes after the groups.
  test.each([
    ['both answer: one rebuild with the grid and the groups', [topList(5), groupList], 2, 1, 4, 2],
    ['the top modules fail: no second request, no rebuild', [new Error('offline'), groupList], 1, 0, 0, 0],
    ['the groups fail: no rebuild, so the grid stays empty too', [topList(5), new Error('offline')], 2, 0, 0, 0],
  ])('%s', async (_case, [top, groups], requests, rebuilds, cells, cards) => {
    const server = installHelpServer().answer('top', top).answer('groups', groups);
    // Set on the prototype before the page opens, since the controller doesn't exist yet and its
    // first update would be missed. The spy still calls the real method.
    const update = jest.spyOn(CustomerServiceController.prototype, 'update');
    await openCentre();
    // Both requests in order, cut to the expected number: with 1, only the isTop 1 request may
    // have gone out.
    expect(server.sent(MODULES)).toEqual(
      [
        { userId: String(ME), groupId: GROUP, isTop: 1 },
        { userId: String(ME), groupId: GROUP, isTop: 0 },
      ].slice(0, requests),
    );
    expect(update).toHaveBeenCalledTimes(rebuilds);
    expect([moduleCells().length, groupCards().length]).toEqual([cells, cards]);
    // No loading indicator at any time, only the empty card.
    expect(screen.getByTestId('help-modules')).toBeTruthy();
  });

  test('a member without an id asks with none', async () => {
    const server = installHelpServer({ name: '游客' });
    await openCentre();
    // The field is sent as null in both requests, not left out and not the text "undefined".
    expect(server.sent(MODULES).map((data) => data.userId)).toEqual([null, null]);
  });

  test.each([
    [6, ['兑换码', '账号问题', '物流查询', '退款售后']],
    [2, ['兑换码', '账号问题']],
    [0, []],
  ])('%i top modules show as %p, the icons set by place', async (count, titles) => {
    installHelpServer().answer('top', topList(count));
    await openCentre();
    expect(moduleCells().map((cell) => within(cell).getByText(/.+/).props.children)).toEqual(titles);
    // Read from the controller because the grid hides the rest: with six modules the list keeps
    // all six, the first four get an icon by position and the last two have undefined.
    const icons = Get.find(CustomerServiceController).topModules.list?.map((m) => m.iconAsset);
    expect(icons).toEqual(
      ['mine/customer_service_code', 'mine/customer_service_account', 'mine/customer_service_logistics', 'mine/customer_service_refund', undefined, undefined].slice(0, count),
    );
  });
});

describe('the help centre shows and opens', () => {
  test('a group: its header with "更多", then its articles; one without articles shows its header only', async () => {
    installHelpServer();
    await openCentre();
    const study = within(screen.getByTestId('help-group-811'));
    expect(study.getByText('课程学习')).toBeTruthy();
    expect(study.getByText('更多')).toBeTruthy();
    expect(study.getAllByTestId(/^help-article-\d+$/).map((row) => within(row).getByText(/.+/).props.children)).toEqual([
      '课程可以离线下载吗？',
      '如何倍速播放？',
    ]);
    // A group without articles is still drawn, so the card is found and only its rows are missing.
    const other = within(screen.getByTestId('help-group-814'));
    expect([other.getByText('其他问题'), other.queryAllByTestId(/^help-article-/)]).toEqual([expect.anything(), []]);
  });

  // The last column is either the text of the page that opens or "search " followed by the module
  // id the search must be opened with.
  test.each([
    ['an article', 'help-article-8111', 'webview {"url":"https://m.qinghe.test/help/8111.html"}'],
    ['an article without url', 'help-article-8112', 'webview {"url":""}'],
    ['a top module', 'help-module-803', 'search 803'],
    ['a group\'s header', 'help-group-811-more', 'search 811'],
    ['the search box', 'search-box-target', 'search '],
    ['"在线咨询"', 'cs-online-consultation', 'page /before-consult'],
  ])('%s opens its page', async (_case, testID, opened) => {
    const server = installHelpServer();
    await openCentre();
    await fireEvent.press(screen.getByTestId(testID));
    await flush();
    // For 'search 811' the id is 811 and exactly one article request must carry it. For the search
    // box nothing follows the blank, so the id is '' and no request may be sent.
    if (opened.startsWith('search ')) {
      expect(screen.getByTestId('page-/cs-search')).toBeTruthy();
      const moduleId = opened.slice('search '.length);
      expect(server.sent('/app/essay/essayList')).toEqual(
        moduleId === '' ? [] : [{ userId: String(ME), moduleId, page: 1, pageSize: 100, searchTitle: '' }],
      );
    } else {
      expect(screen.getByText(opened)).toBeTruthy();
    }
  });

  test('after a search, another module never shows the earlier list, nor a search still out', async () => {
    const second = heldReply();
    const late = heldReply();
    // The three answers go to group 811, to module 801 and to the search submitted there. The last
    // two are held, so the screen can be checked while each is still out.
    installHelpServer().answer('essays', articles('课程可以离线下载吗？'), second.promise, late.promise);
    await openCentre();
    await fireEvent.press(screen.getByTestId('help-group-811-more'));
    await flush();
    expect(screen.getByText('课程可以离线下载吗？')).toBeTruthy();
    await settle(() => Get.back());
    await fireEvent.press(screen.getByTestId('help-module-801'));
    await flush();
    // The reply for 801 is still held here, so the list of 811 must have been cleared on opening
    // and not merely replaced later.
    expect(screen.queryByText('课程可以离线下载吗？')).toBeNull();
    expect(screen.getByText('暂无内容哦')).toBeTruthy();
    await act(async () => second.release(articles('兑换码在哪里使用？')));
    expect(screen.getByText('兑换码在哪里使用？')).toBeTruthy();
    // A search left running when the user goes back to the search box.
    await fireEvent(screen.getByTestId('vel-app-bar-search-field'), 'submitEditing');
    await settle(() => Get.back());
    await fireEvent.press(screen.getByTestId('search-box-target'));
    await flush();
    // Released after the search was reopened from the box. That visit sends no request of its own,
    // so the old reply has to be dropped although no newer one overtakes it.
    await act(async () => late.release(articles('旧的搜索结果')));
    expect(screen.queryByText('旧的搜索结果')).toBeNull();
    expect(screen.getByText('暂无内容哦')).toBeTruthy();
  });
});
