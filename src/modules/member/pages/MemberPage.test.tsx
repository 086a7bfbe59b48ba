/*
 * Mounts the member tab through the app's router and dependency container over two canned API
 * answers, then checks what the screen shows and where taps lead. Each test starts with show,
 * which installs the fakes, registers the API and then the controller, renders the route and lets
 * 100 ms of fake time pass, so assertions read a settled screen. Urls given to the spied link
 * opener collect in the shared links array, while the route tests spy on Get.toNamed themselves.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Get } from '@/framework';
import { renderGetApp } from '@/framework/testing';
import { OperateUtils } from '@/common/utils/OperateUtils';
import type { JsonMap } from '@/model/entity';
import { ActivityRecordEntity } from '@/model/member/ActivityRecordEntity';
import { MemberEntity } from '@/model/member/MemberEntity';
import { activityRecord, bareMemberPage, memberPage } from '@/model/member/memberFixtures';
import { MemberApi } from '@/network/api/MemberApi';
import { Api } from '@/network/core/Api';
import { PopupManager } from '@/service/PopupManager';
import { MemberController } from '@/modules/member/controllers/MemberController';
import { installFakes } from '@/test/fakes';

import { MemberPage } from './MemberPage';

/**
 * Lets the emblem queries match elements that are hidden from accessibility.
 */
const hidden = { includeHiddenElements: true };
/**
 * Neither resolves nor rejects, so the request stays pending and the screen keeps its state from
 * before the answer.
 */
const never = () => new Promise<never>(() => undefined);

/**
 * Replaced by show on each call, so a test sees only its own taps.
 */
let links: (string | null | undefined)[];

/** The member tab over a fake API; `page` of undefined never answers. */
async function show(page: JsonMap | undefined, activity: JsonMap = activityRecord): Promise<MemberController> {
  installFakes();
  links = [];
  jest.spyOn(OperateUtils, 'gotoLinkOrMiniProgram').mockImplementation((url) => void links.push(url));
  // Only these two methods exist at run time; the cast silences the compiler about the rest, and
  // calling another one would throw.
  Get.put(MemberApi, {
    getMemberInitData: () => (page === undefined ? never() : Promise.resolve(MemberEntity.fromJson(page))),
    // Resolves whenever it is asked, even in the test whose member data never arrives.
    getActivityRecordMain: async () => ActivityRecordEntity.fromJson(activity),
  } as unknown as MemberApi);
  const c = Get.put(MemberController, new MemberController());
  await renderGetApp({ pages: [{ name: '/vip', page: () => <MemberPage /> }] });
  // The async act also flushes promise callbacks and the state updates they cause; advancing the
  // clock relies on the fake timers from beforeEach.
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  return c;
}

/**
 * Throws when the cell is missing, so it suits presence checks only.
 */
const figure = (card: string, index: number) => screen.getByTestId(`${card}-item-${index}`);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('MemberPage', () => {
  it('before the first answer: the route is the pop-ups’, empty head, "0" figures, no strip, banners or tags, empty cards', async () => {
    await show(undefined);
    expect(screen.getByTestId('page-/vip')).toBeTruthy();
    expect(PopupManager.route).toBe('/vip');
    expect(screen.getByTestId('member-name')).toHaveTextContent('');
    expect(screen.getByTestId('member-emblem-emblem_vip', hidden)).toBeTruthy();
    expect(screen.getByTestId('member-earning-total-value')).toHaveTextContent('￥0');
    for (const id of ['member-reward', 'banner-view', 'member-tags', 'member-trial', 'member-sharer', 'member-notice-dot']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    // The pattern is anchored to whole ids, and queryAll gives an empty array where getAll would
    // throw.
    expect(screen.queryAllByTestId(/^(member-profit|member-visitor)-cell$/)).toHaveLength(0);
    expect(screen.getByText('服务管理')).toBeTruthy();
    expect(screen.queryAllByTestId(/^member-service-\d+$/)).toHaveLength(0);
  });

  it('shows the answer: head, strip, figures of the first tag, visitors and services', async () => {
    await show(memberPage);
    expect(screen.getByTestId('member-name')).toHaveTextContent('林晓雯');
    expect(screen.getByTestId('member-emblem-emblem_star', hidden)).toBeTruthy();
    expect(screen.getByTestId('member-notice-dot')).toBeTruthy();
    expect(screen.getByTestId('member-sharer')).toHaveTextContent('视频号小店分享员');
    expect(screen.getByTestId('member-earning-total-value')).toHaveTextContent('￥12860.5');
    // The asterisks are escaped because the text holds two literal ones.
    expect(screen.getByTestId('member-reward')).toHaveTextContent(/张\*\*获得邀请奖励/);
    expect(screen.getByTestId('banner-view')).toBeTruthy();
    expect(['今日', '本月', '上月'].map((tag) => screen.getByText(tag))).toHaveLength(3);
    // The texts of a cell are joined without a space: the value 3 and its label, which begins with
    // the tag's name.
    expect(figure('member-profit', 0)).toHaveTextContent('3今日付款订单');
    expect(figure('member-profit', 1)).toHaveTextContent('￥59.7今日预估收益');
    expect(figure('member-visitor', 0)).toHaveTextContent('18今日访问人数');
    expect(figure('member-visitor', 1)).toHaveTextContent('2367日访问人数');
    expect(within(screen.getByTestId('member-service-1')).getByText('我的团队')).toBeTruthy();
  });

  it('a tag tap switches the profit figures; a pull-down goes back to the first tag', async () => {
    const c = await show(memberPage);
    await fireEvent.press(screen.getByTestId('member-tag-1'));
    expect(figure('member-profit', 0)).toHaveTextContent('41本月付款订单');
    expect(figure('member-profit', 1)).toHaveTextContent('￥812.3本月预估收益');
    // The refresh is called directly rather than by an event, so act is needed to apply its
    // updates before the next line.
    await act(() => c.onRefresh());
    expect(figure('member-profit', 0)).toHaveTextContent('3今日付款订单');
    expect(screen.getByTestId('member-tag-0')).toBeSelected();
  });

  it('a service tap hands its url on unchanged', async () => {
    await show(memberPage);
    await fireEvent.press(screen.getByTestId('member-service-0'));
    expect(links).toEqual(['/promote/poster']);
  });

  it('an answer with empty lists keeps the services title over no cells, without tags, strip or banners', async () => {
    await show(bareMemberPage, { mainUrl: '', notifyList: [] });
    expect(screen.getByText('服务管理')).toBeTruthy();
    expect(screen.queryAllByTestId(/^member-service-\d+$/)).toHaveLength(0);
    expect(screen.queryByTestId('member-tags')).toBeNull();
    expect(screen.queryByTestId('member-reward')).toBeNull();
    expect(screen.queryByTestId('banner-view')).toBeNull();
  });

  // Targets are functions because the table is built before anything is rendered.
  it.each([
    ['"去查看"', () => screen.getByText('去查看'), ['/webview', { arguments: { url: '/activity/reward', title: '活动奖励' } }]],
    ['"收益明细 >"', () => screen.getByText('收益明细 >'), ['/webview', { arguments: { url: 'https://h5.test/profit', title: '收益明细' } }]],
    ['a profit figure', () => figure('member-profit', 1), ['/webview', { arguments: { url: 'https://h5.test/profit', title: '收益明细' } }]],
    ['a visitor figure', () => figure('member-visitor', 0), ['/webview', { arguments: { url: 'https://h5.test/visitor', title: '访客导购' } }]],
    ['"可提现收益 >"', () => screen.getByText('可提现收益 >'), ['/webview', { arguments: { url: 'https://h5.test/wallet', title: '提现' } }]],
    ['the avatar', () => screen.getByTestId('member-avatar'), ['/personal']],
  ])('a tap on %s opens its page', async (_, target, route) => {
    await show(memberPage);
    // Set after the page is up, so the addresses expected under this host have to be built at tap
    // time.
    Api.instance.webBaseUrl = 'https://h5.test';
    const to = jest.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    await fireEvent.press(target());
    // Comparing the whole call list also proves that one tap navigates once.
    expect(to.mock.calls).toEqual([route]);
  });

  it('the notice tap clears the dot before the notices page opens', async () => {
    await show(memberPage);
    // The check runs inside the navigation call itself; one made after the tap could not tell
    // which came first.
    const to = jest.spyOn(Get, 'toNamed').mockImplementation(async () => {
      expect(screen.queryByTestId('member-notice-dot')).toBeNull();
      return undefined;
    });
    await fireEvent.press(screen.getByText('公告'));
    // Also proves that the mock, and so the check in it, ran.
    expect(to).toHaveBeenCalledWith('/webview', { arguments: { url: expect.stringMatching(/\/notice$/), title: '消息通知' } });
  });
});
