/*
 * Drives the home share flow through a rendered app: tests press real buttons, then check the
 * visible texts, the top route, the stored marks, the clipboard and the log of loading toasts.
 * Network, preferences and clipboard are fakes that seed() rebuilds before each test, and the
 * module-level variables carry them between helpers. The order matters: seed(), then start(),
 * which creates the service, then openSheet() or openMainPush(), which register a server answer
 * before making the call that uses it. The first suite covers the sheet and its three targets, the
 * second the main-push dialog with its conversion, poster and failure paths.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { handleBackPress } from '@/framework';
import { navigatorKey } from '@/framework/navigatorKey';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { clipboard } from '@/platform/clipboard';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { AppPreference } from '@/common/config/AppPreference';
import { VELToast } from '@/common/utils/VELToast';
import { MainPushEntity } from '@/model/home/MainPushEntity';
import { CourseApi } from '@/network/api/CourseApi';
import { Api } from '@/network/core/Api';
import { ShareFloatService } from '@/service/ShareFloatService';
import { DialogUtil } from '@/widgets/dialogs/DialogUtil';
import type { GeneratePosterDialogProps } from '@/widgets/share/poster/GeneratePosterDialog';
import { installFakeDioClient } from '@/test/fakeDioClient';
import { type Fakes, installFakes } from '@/test/fakes';

const webBase = 'https://m.qinghejia.test';
/**
 * This text and the short one below differ only in their link, so an assertion on the whole string
 * tells which of the two the dialog shows or copies.
 */
const shareText = '今日主推：科学睡眠训练营 https://m.qinghejia.test/c/1001?chPm=home 快来学习';
const shortText = '今日主推：科学睡眠训练营 https://qhj.test/s/Ab3 快来学习';
const mainPushJson = {
  dailyTime: '2024-06-18',
  todayShareDaily: shareText,
  mainPushImgUrl: 'https://img.qinghejia.test/main.png',
  shareUrl: 'https://m.qinghejia.test/c/1001',
};
/**
 * The two times differ on purpose: if the share and main-push marks were swapped anywhere, the
 * exact comparisons of key_update_time below would fail.
 */
const marks = { mainPushUpdateTime: 1718600000000, shareUpdateTime: 1718500000000 };

let fakes: Fakes;
let dio: ReturnType<typeof installFakeDioClient>;
let board: FakeClipboard;
let toasts: string[];
let service: ShareFloatService;

function seed(): void {
  // The stored user has id 7, which is where "sid=7" in the expected invitation link comes from.
  // Tests that need another user or a stored mark seed over this before start().
  fakes = installFakes({ prefs: { key_user_model: '{"id":7,"name":"张晓雯"}' } });
  dio = installFakeDioClient();
  board = new FakeClipboard();
  clipboard.use(board);
  Api.instance.webBaseUrl = webBase;
  // The spies below read this variable when they run and hold no array of their own, so a test may
  // assign a new array midway and collect only what follows.
  toasts = [];
  jest.spyOn(VELToast, 'showLoading').mockImplementation(() => void toasts.push('loading'));
  jest.spyOn(VELToast, 'hideHUD').mockImplementation(() => void toasts.push('hide'));
  jest.spyOn(VELToast, 'showSuccess').mockImplementation((text) => void toasts.push(text));
}

/**
 * Only the two routes the service's flow can land on are registered. The service is new for each
 * test, so its text, its entity and its converted flag start from their initial values.
 */
async function start(): Promise<void> {
  await renderGetApp({ pages: [textPage('/index'), textPage('/home/poster')] });
  service = new ShareFloatService(new CourseApi());
}

async function tap(label: string): Promise<void> {
  await fireEvent.press(screen.getByText(label));
  await settle();
}

/**
 * The answer is registered first because the request goes out as soon as shareMainUpdateStatus()
 * runs; settle() then lets the call and the opening sheet finish before the test looks at the
 * screen.
 */
async function openSheet(): Promise<void> {
  dio.answer(marks);
  await settle(() => service.shareMainUpdateStatus());
}

async function openMainPush(json: Record<string, unknown> = mainPushJson): Promise<void> {
  dio.answer(json);
  await settle(() => service.getTodayMainPush());
}

const topRoute = () => navigatorKey.currentRoute()?.name ?? '';
/**
 * Reads through the same AppPreference getters as the service, so the comparisons see the decoded
 * mark and not its stored JSON text.
 */
const mark = (key: 'key_share_poster_update' | 'key_main_push_update') =>
  key === 'key_share_poster_update' ? AppPreference.instance.shareUpdateDict : AppPreference.instance.mainPushUpdateDict;

describe('the share sheet', () => {
  beforeEach(() => seed());

  it('opens after the status call, with its head, the three targets in order and 8-px corners', async () => {
    await start();
    // A spy without a replacement still calls the real handler: the sheet opens, and its third
    // argument, the options, can be checked.
    const sheet = jest.spyOn(DialogUtil, 'showModalBottomSheetHandler');
    await openSheet();
    expect(dio.post.mock.calls[0][0]).toBe('/app/channel/shareMainUpdateStatus');
    expect(toasts).toEqual(['loading', 'hide']);
    expect(sheet.mock.calls[0][2]).toEqual({ radius: 8 });
    expect(screen.getByText('推广课程赚奖学金')).toBeTruthy();
    expect(
      screen.getByText('好友通过您的海报或链接购课成功后，您即可获得相应的奖学金，奖学金可在“会员”页面查看'),
    ).toBeTruthy();
    // Collects every non-empty text in the grid in tree order. A badge or icon that rendered text
    // there would add an entry and fail the comparison.
    const labels = within(screen.getByTestId('share-grid'))
      .getAllByText(/.+/)
      .map((node) => node.props.children as string);
    expect(labels).toEqual(['分享海报', '今日主推', '复制链接']);
    // Both marks are new: the server's times differ from nothing stored.
    expect(screen.getByTestId('share-badge-SharePoster')).toBeTruthy();
    expect(screen.getByTestId('share-badge-MainPush')).toBeTruthy();
    await tap('取消');
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    expect(topRoute()).toBe('/index');
  });

  it.each([
    ['a business error', () => dio.answer(null, 500, '服务繁忙')],
    ['a transport error', () => dio.post.mockRejectedValueOnce(new Error('socket hang up'))],
  ])('a status call that fails with %s opens nothing and writes no mark', async (_name, fail) => {
    await start();
    // Arranged right before the call under test, since the rejection is for one post only and the
    // next post takes it.
    fail();
    await settle(() => service.shareMainUpdateStatus());
    expect(toasts).toEqual(['loading', 'hide']);
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    // Nothing was seeded under either key, so an empty map proves that the failed call stored no
    // update time and no viewed flag.
    expect(mark('key_share_poster_update')).toEqual({});
    expect(mark('key_main_push_update')).toEqual({});
  });

  it('"分享海报" closes the sheet, opens the poster page and clears its dot for the next sheet', async () => {
    await start();
    await openSheet();
    await tap('分享海报');
    expect(topRoute()).toBe('/home/poster');
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    // The time comes from the status call and stays as it was; the tap only turns the flag to
    // true.
    expect(mark('key_share_poster_update')).toEqual({ key_update_time: marks.shareUpdateTime, key_is_view_update: true });
    // The main push is untouched until it loads.
    expect(mark('key_main_push_update')).toEqual({ key_update_time: marks.mainPushUpdateTime, key_is_view_update: false });

    // Leaves the poster page so that the sheet opens over the index again. The second status
    // answer carries the same times, so the viewed poster mark stays valid and its dot stays away,
    // while the unviewed main push keeps its dot.
    await settle(() => navigatorKey.pop());
    await openSheet();
    expect(screen.queryByTestId('share-badge-SharePoster')).toBeNull();
    expect(screen.getByTestId('share-badge-MainPush')).toBeTruthy();
  });

  it.each([
    ['a signed-in user', '{"id":7,"name":"张晓雯"}', `${webBase}/index?sid=7&chOut=home_share_url`],
    ['a user without an id', '{"name":"游客"}', `${webBase}/index?sid=&chOut=home_share_url`],
    ['no user', '', `${webBase}/index?sid=&chOut=home_share_url`],
  ])('"复制链接" for %s copies the invitation link', async (_name, user, link) => {
    fakes.prefs.seed({ key_user_model: user });
    await start();
    await openSheet();
    await tap('复制链接');
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    // The fake lists the arguments of each call, so this also proves that the link was copied
    // exactly once.
    expect(board.fake.argsOf('setString')).toEqual([[link]]);
    expect(toasts).toContain('复制成功');
  });

  it('"今日主推" closes the sheet and loads today\'s main push', async () => {
    await start();
    await openSheet();
    // The status answer was used up by openSheet(). The load starts within the tap itself, so its
    // answer has to be in place beforehand.
    dio.answer(mainPushJson);
    await tap('今日主推');
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    // Index 1, because the status call that opened the sheet was post 0.
    expect(dio.post.mock.calls[1][0]).toBe('/app/channel/todayMainPush');
    expect(screen.getByText('今日主推好课')).toBeTruthy();
    expect(mark('key_main_push_update')).toEqual({ key_update_time: marks.mainPushUpdateTime, key_is_view_update: true });
  });
});

describe("today's main push", () => {
  beforeEach(() => seed());

  it('shows the title, the share text and "一键转链" / "生成海报" in their sizes and colours', async () => {
    await start();
    await openMainPush();
    expect(toasts).toEqual(['loading', 'hide']);
    expect(screen.getByTestId('main-push-card')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('今日主推好课').props.style)).toMatchObject({
      color: '#FFFFFF',
      fontSize: 24,
      fontWeight: 'bold',
    });
    expect(StyleSheet.flatten(screen.getByTestId('main-push-text').props.style)).toMatchObject({
      fontSize: 14,
      color: '#242629',
    });
    expect(screen.getByTestId('main-push-text').props.children).toBe(shareText);
    for (const id of ['main-push-convert', 'main-push-poster']) {
      expect(StyleSheet.flatten(screen.getByTestId(id).props.style)).toMatchObject({ width: 125, height: 40 });
    }
    expect(screen.getByText('一键转链')).toBeTruthy();
    expect(screen.getByText('生成海报')).toBeTruthy();
    expect(screen.queryByText('复制文案')).toBeNull();
  });

  it('stays open on the back key and closes by its close icon', async () => {
    await start();
    await openMainPush();
    // The back press runs as the platform would send it; the dialog's PopScope answers false, so
    // the title must still be there afterwards.
    await settle(() => void handleBackPress());
    expect(screen.getByText('今日主推好课')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog-close'));
    await settle();
    expect(screen.queryByText('今日主推好课')).toBeNull();
    expect(topRoute()).toBe('/index');
  });

  it('"一键转链" swaps in the short-link text and "复制文案", which copies it; reopening starts over', async () => {
    await start();
    await openMainPush();
    // Drops the loading pair logged while the dialog opened, so the exact comparison below covers
    // the conversion alone.
    toasts = [];
    dio.answer({ content: shortText });
    // The service passes only "main-push-convert" as the id; the button widget adds the suffix for
    // its inner content.
    await fireEvent.press(screen.getByTestId('main-push-convert-content'));
    await settle();
    // The whole share text is sent, not just the link in it, and the answer replaces the whole
    // text.
    expect(dio.post.mock.calls[1]).toEqual(['/app/channel/convertShortLink', { data: { content: shareText } }]);
    expect(toasts).toEqual(['loading', 'hide']);
    expect(screen.getByTestId('main-push-text').props.children).toBe(shortText);
    expect(screen.queryByText('一键转链')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('main-push-copy').props.style)).toMatchObject({ width: 125, height: 40 });
    expect(StyleSheet.flatten(screen.getByTestId('main-push-copy-fill').props.style)).toMatchObject({ backgroundColor: '#242629' });
    expect(StyleSheet.flatten(screen.getByText('复制文案').props.style)).toMatchObject({
      color: '#FFFFFF',
      fontWeight: 'bold',
      fontSize: 16,
    });
    await tap('复制文案');
    expect(board.fake.argsOf('setString')).toEqual([[shortText]]);

    // The service object outlives the dialog, so its converted state would too. Loading again has
    // to bring back the server's text and the convert button.
    await fireEvent.press(screen.getByTestId('dialog-close'));
    await openMainPush();
    expect(screen.getByTestId('main-push-text').props.children).toBe(shareText);
    expect(screen.getByText('一键转链')).toBeTruthy();
    expect(service.converted).toBe(false);
  });

  // The two cases take different paths: the error ends in the catch block, while the empty answer
  // resolves without a text and skips the update. Both must leave the dialog as it was, ready for
  // another try.
  it.each([
    ['fails', () => dio.answer(null, 500, '服务繁忙')],
    ['answers without a text', () => dio.answer({})],
  ])('a conversion that %s keeps the text and "一键转链"', async (_name, answer) => {
    await start();
    await openMainPush();
    answer();
    await fireEvent.press(screen.getByTestId('main-push-convert-content'));
    await settle();
    expect(screen.getByTestId('main-push-text').props.children).toBe(shareText);
    expect(screen.getByText('一键转链')).toBeTruthy();
    // Only the last two entries count here, since opening the dialog has already logged a pair of
    // its own.
    expect(toasts.slice(-2)).toEqual(['loading', 'hide']);
  });

  it('"生成海报" closes the dialog and opens the poster sheet with today\'s main push', async () => {
    await start();
    // Replaced by a stub, so no poster sheet is rendered; the test needs only the element handed
    // to it.
    const poster = jest.spyOn(DialogUtil, 'showGeneratePosterBottomSheetHandler').mockImplementation(() => undefined);
    await openMainPush();
    await fireEvent.press(screen.getByTestId('main-push-poster-content'));
    await settle();
    expect(screen.queryByText('今日主推好课')).toBeNull();
    expect(poster).toHaveBeenCalledTimes(1);
    // The second argument is an unrendered React element, whose props can be read directly.
    const view = poster.mock.calls[0][1] as ReactElement<GeneratePosterDialogProps>;
    expect(view.props.mainPush).toEqual(MainPushEntity.fromJson(mainPushJson));
  });

  it('a failed load shows nothing and leaves the dot', async () => {
    // Starts from an unviewed mark with time 5. The mark may change only after a successful load,
    // so both values must survive the error.
    fakes.prefs.seed({ key_main_push_update: JSON.stringify({ key_update_time: 5, key_is_view_update: false }) });
    await start();
    dio.answer(null, 500, '服务繁忙');
    await settle(() => service.getTodayMainPush());
    expect(toasts).toEqual(['loading', 'hide']);
    expect(screen.queryByText('今日主推好课')).toBeNull();
    expect(mark('key_main_push_update')).toEqual({ key_update_time: 5, key_is_view_update: false });
  });

  it('a stored mark that is no map is replaced by a seen one', async () => {
    // Valid JSON, but a string and not a map. There is no update time to keep, so the new mark
    // holds the viewed flag alone.
    fakes.prefs.seed({ key_main_push_update: '"broken"' });
    await start();
    await openMainPush();
    expect(mark('key_main_push_update')).toEqual({ key_is_view_update: true });
  });
});
