/*
 * Drives the share sheets through the app's root navigator, with WeChat and the clipboard replaced
 * by fakes. A test typically seeds the fakes, opens a sheet without awaiting it, taps a label and
 * checks which outside call followed. Wrappers around the WeChat and copy calls write the root
 * navigator's top route into `seen`, which makes the order visible: "/index" there means the sheet
 * was already popped when the share ran.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { Get, type GetPage, NestedNavigator } from '@/framework';
import { navigatorKey } from '@/framework/navigatorKey';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { clipboard } from '@/platform/clipboard';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { LaunchUtil } from '@/common/utils/LaunchUtil';
import { Log } from '@/common/utils/Log';
import { VELToast } from '@/common/utils/VELToast';
import { ShareDialog } from '@/widgets/share/ShareDialog';
import { type Fakes, installFakes } from '@/test/fakes';

const map = { link: 'https://m.test/c/1001', title: '科学睡眠训练营', desc: '七天睡整觉', imgUrl: 'https://img.test/c.png' };
/**
 * Role 0 still counts as a role: this user is expected to get the poster target, while identity
 * "M" with no role is not.
 */
const member = JSON.stringify({ id: 7, identity: 'M', role: 0 });

let fakes: Fakes;
let board: FakeClipboard;
/** The root navigator's top route at each outside call, in order. */
let seen: string[];

/**
 * Evaluated at the moment of the call, so it tells whether the sheet's route is still on top.
 */
const topRoute = () => navigatorKey.currentRoute()?.name ?? '';

/**
 * Builds fresh fakes, clipboard and call record for one test. It must run before the app renders,
 * since the stored user decides which targets the player sheet offers when it opens.
 */
function seed(user?: string): void {
  fakes = installFakes({ prefs: user ? { key_user_model: user } : {} });
  board = new FakeClipboard();
  clipboard.use(board);
  seen = [];
  // The original is bound before the spy replaces it; calling `fakes.wechat.shareWebPage` from
  // inside the mock would call the mock again without end.
  const share = fakes.wechat.shareWebPage.bind(fakes.wechat);
  jest.spyOn(fakes.wechat, 'shareWebPage').mockImplementation((request) => {
    seen.push(`wechat ${topRoute()}`);
    return share(request);
  });
  // Taken before the spy for the same reason as the WeChat call, so the fake board still receives
  // the text.
  const copy = board.setString.bind(board);
  jest.spyOn(board, 'setString').mockImplementation((text) => {
    seen.push(`copy ${topRoute()}`);
    return copy(text);
  });
}

/**
 * The sheet's promise resolves when the sheet closes, so it is dropped with `void`: awaiting it
 * here would block before the test could tap anything.
 */
async function openWebSheet(options: Record<string, unknown> = map): Promise<void> {
  await renderGetApp({ pages: [textPage('/index')] });
  await settle(() => void ShareDialog.showShareModalBottomSheet(options));
}

/**
 * Settling after the press lets the sheet close and the share run, because the share starts in a
 * later microtask than the pop.
 */
async function tap(label: string): Promise<void> {
  await fireEvent.press(screen.getByText(label));
  await settle();
}

/**
 * Searching inside the grid leaves out the head's text and "取消", so the result is the target
 * labels in display order.
 */
const labels = () => within(screen.getByTestId('share-grid')).getAllByText(/.+/).map((node) => node.props.children as string);

describe('ShareDialog.showShareModalBottomSheet', () => {
  beforeEach(() => seed());

  it('shows "微信", "朋友圈" and "复制链接" without a head on a white sheet with 15-px corners', async () => {
    await openWebSheet();
    expect(labels()).toEqual(['微信', '朋友圈', '复制链接']);
    expect(screen.queryByTestId('share-head')).toBeNull();
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({ backgroundColor: '#FFFFFF', borderTopLeftRadius: 15, maxHeight: '100%' });
  });

  it('"取消" closes the sheet and does nothing else; the call resolves then', async () => {
    await renderGetApp({ pages: [textPage('/index')] });
    let closed = false;
    // The flag turns true when the sheet's promise resolves, so it ties that promise to the
    // closing.
    await settle(() => void ShareDialog.showShareModalBottomSheet(map).then(() => (closed = true)));
    await tap('取消');
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    expect(topRoute()).toBe('/index');
    expect(closed).toBe(true);
    expect(seen).toEqual([]);
  });

  it.each([
    ['微信', 'session'],
    ['朋友圈', 'timeline'],
  ] as const)('"%s" closes the sheet, then shares the page to %s', async (label, scene) => {
    await openWebSheet();
    await tap(label);
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    // One entry proves a single share, and its route proves that the pop came first.
    expect(seen).toEqual(['wechat /index']);
    expect(fakes.wechat.fake.argsOf('shareWebPage')).toEqual([
      [
        {
          webPageUrl: map.link,
          title: map.title,
          description: map.desc,
          thumbnailUrl: map.imgUrl,
          thumbnailSuffix: '.png',
          scene,
        },
      ],
    ]);
  });

  it('"复制链接" closes the sheet, then copies the link and shows "复制成功"', async () => {
    const success = jest.spyOn(VELToast, 'showSuccess');
    await openWebSheet();
    await tap('复制链接');
    expect(seen).toEqual(['copy /index']);
    expect(board.text).toBe(map.link);
    expect(success).toHaveBeenCalledWith('复制成功');
  });

  // With no link to share, the tap still closes the sheet, but the request never reaches the
  // WeChat fake.
  it('an empty map makes no WeChat call', async () => {
    await openWebSheet({});
    await tap('微信');
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    expect(fakes.wechat.fake.count('shareWebPage')).toBe(0);
  });

  it('a failing WeChat call is logged: no toast from the sheet, no unhandled rejection', async () => {
    await LaunchUtil.getInstance();
    fakes.wechat.fake.fail('shareWebPage', new Error('sdk gone'));
    // Spied on before the sheet opens, so a toast at any point up to the last check would be
    // caught.
    const toasts = (['showText', 'showInfo', 'showSuccess', 'showError'] as const).map((name) => jest.spyOn(VELToast, name));
    const logged = jest.spyOn(Log, 'd');
    await openWebSheet();
    await tap('朋友圈');
    // An unhandled rejection would fail this test here.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(seen).toEqual(['wechat /index']);
    expect(logged).toHaveBeenCalledWith('share failed', new Error('sdk gone'));
    for (const toast of toasts) expect(toast).not.toHaveBeenCalled();
    expect(screen.queryByTestId('share-sheet')).toBeNull();
  });
});

describe('ShareDialog.showPlayerShareModalBottomSheet', () => {
  // Targets are worked out as the sheet opens, so each case stores its user first. "生成海报" comes
  // last when it is offered, and the three web-page targets stay in place for everybody.
  it.each([
    ['a member (identity "M", a role)', member, ['微信', '朋友圈', '复制链接', '生成海报']],
    ['a promoter (identity "V", role 2)', JSON.stringify({ id: 9, identity: 'V', role: 2 }), ['微信', '朋友圈', '复制链接', '生成海报']],
    ['identity "M" without a role', JSON.stringify({ id: 8, identity: 'M' }), ['微信', '朋友圈', '复制链接']],
    ['no stored user', undefined, ['微信', '朋友圈', '复制链接']],
  ])('for %s shows "分享至" without a subtitle, and its targets', async (_case, user, expected) => {
    seed(user);
    await renderGetApp({ pages: [textPage('/index')] });
    await settle(() => void ShareDialog.showPlayerShareModalBottomSheet(map, jest.fn()));
    expect(within(screen.getByTestId('share-head')).getByText('分享至')).toBeTruthy();
    expect(screen.queryByTestId('share-head-subtitle')).toBeNull();
    expect(labels()).toEqual(expected);
  });

  it('"生成海报" closes the sheet, then calls the poster callback; a failing callback is only logged', async () => {
    seed(member);
    const logged = jest.spyOn(Log, 'd');
    // Notes the route before throwing, so one callback shows both that the sheet had closed and
    // that its rejection ends in the log.
    const onPoster = jest.fn(async () => {
      seen.push(`poster ${topRoute()}`);
      throw new Error('no poster');
    });
    await renderGetApp({ pages: [textPage('/index')] });
    await settle(() => void ShareDialog.showPlayerShareModalBottomSheet(map, onPoster));
    await tap('生成海报');
    expect(seen).toEqual(['poster /index']);
    expect(onPoster).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalledWith('share failed', new Error('no poster'));
    expect(fakes.wechat.fake.count('shareWebPage')).toBe(0);
  });

  it('shares like the web-page sheet', async () => {
    seed(member);
    await renderGetApp({ pages: [textPage('/index')] });
    await settle(() => void ShareDialog.showPlayerShareModalBottomSheet(map, jest.fn()));
    await tap('复制链接');
    expect(seen).toEqual(['copy /index']);
  });
});

describe('ShareDialog from a page inside a tab', () => {
  // The tab's own navigator knows just these two names; a different name gets undefined, meaning
  // no page.
  const tabRoutes = (name: string): GetPage | undefined =>
    name === '/' || name === '/sub' ? { name, page: () => <Text>{`tab ${name}`}</Text> } : undefined;
  const pages: GetPage[] = [
    {
      name: '/index',
      page: () => (
        <View testID="tab-scaffold">
          <NestedNavigator id={1000} initialRoute="/" onGenerateRoute={tabRoutes} />
          <Text>tab bar</Text>
        </View>
      ),
    },
  ];

  it.each(['取消', '微信'])('covers the tab bar, and "%s" closes only the sheet', async (label) => {
    seed();
    await renderGetApp({ pages });
    // Moves the tab one page deep, so that a pop sent to the wrong navigator would show later as
    // "/" instead of "/sub".
    await settle(() => Get.toNamed('/sub', { id: 1000 }));
    await settle(() => void ShareDialog.showShareModalBottomSheet(map));

    // The sheet hides the page beneath it from default queries, so the scaffold has to be looked
    // up with hidden elements included.
    const scaffold = screen.getByTestId('tab-scaffold', { includeHiddenElements: true });
    // The sheet must not be drawn inside the tab's navigator: there it would leave the tab bar
    // uncovered.
    expect(within(scaffold).queryByTestId('share-sheet', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('tab bar')).toBeNull();

    await tap(label);
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    expect(screen.getByText('tab bar')).toBeTruthy();
    // Both stacks are checked: the nested one kept "/sub", and the root one lost the sheet and
    // nothing more.
    expect(Get.nestedKey(1000).currentRoute()?.name).toBe('/sub');
    expect(topRoute()).toBe('/index');
  });
});
