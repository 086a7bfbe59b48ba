/*
 * Checks the sale-state rules of CourseListUtli against a frozen clock, then renders its view
 * builders and compares their styles, texts and taps. The state tests are tables: a row holds the
 * settings of one flow item, course() turns them into model objects, and the expected code is
 * compared with the result. Many rows sit on or one millisecond beside a boundary, because the
 * methods differ in how they treat the exact start and end. The dialog tests need a rendered app
 * first, since the dialog opens through the shared navigatorKey.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { navigatorKey } from '@/framework/navigatorKey';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { BusinessType } from '@/model/home/BusinessType';
import { GroupStyle, ListElement, StyleInfo } from '@/model/home/HomeFlowListEntity';
import { GroupConfig, LimitConfig } from '@/model/home/LimitConfig';
import { CourseListUtli } from '@/utils/CourseListUtli';
import { VelDateUtil } from '@/utils/VelDateUtil';
import { installFakes } from '@/test/fakes';

/**
 * The instant every test sees as now. Its neighbours past and future are one millisecond away, the
 * smallest step that can tell a strict comparison from an inclusive one.
 */
const NOW = 1_714_550_400_000;
const past = NOW - 1;
const future = NOW + 1;

beforeEach(() => {
  // Both steps run before each test because restoreAllMocks below removes the clock spy after each
  // one.
  installFakes();
  jest.spyOn(VelDateUtil, 'currentTimeMillis').mockReturnValue(NOW);
});

/**
 * Lets a query also match elements that are hidden from accessibility, which the library leaves
 * out by default.
 */
const hidden = { includeHiddenElements: true };

/** What a picture view shows: the network address it loads, or the asset of its placeholder. */
function shown(testID: string, view: ReturnType<typeof screen.getByTestId>): string {
  // queryBy gives null when nothing matches, so a view without a network image falls through to
  // the placeholder check. getBy would throw here instead.
  const network = within(view).queryByTestId(`${testID}-network`, hidden);
  if (network) return String(network.props.nativeID);
  // Here a missing element should fail the test, so getBy is used: a view with neither image
  // throws rather than passing as 'none'.
  return within(view).getByTestId(`${testID}-placeholder`, hidden).props.source === undefined ? 'none' : 'placeholder';
}

afterEach(() => {
  // Also undoes spies made inside a single test, such as the one on navigatorKey.pop, so they
  // don't carry over.
  jest.restoreAllMocks();
});

/**
 * Plain constructor arguments, so that a table row can leave out any setting and exercise the
 * missing-value branches.
 */
interface ItemFields {
  isLimit?: number;
  isGroup?: number;
  limitConfig?: ConstructorParameters<typeof LimitConfig>[0];
  groupConfig?: ConstructorParameters<typeof GroupConfig>[0];
  groupStyle?: ConstructorParameters<typeof GroupStyle>[0];
}

/** A flow item with the given settings. */
function course({ isLimit, isGroup, limitConfig, groupConfig, groupStyle }: ItemFields): ListElement {
  // The && guards keep an absent setting undefined instead of building an empty object. Rows such
  // as 'isGroup without settings' depend on that difference.
  return new ListElement({
    isLimit,
    isGroup,
    limitConfig: limitConfig && new LimitConfig(limitConfig),
    groupConfig: groupConfig && new GroupConfig(groupConfig),
    styleInfo: groupStyle && new StyleInfo({ groupStyle: new GroupStyle(groupStyle) }),
  });
}

describe('getCourseType', () => {
  // Leaves isLimit to the row, because the ended and sold-out states must come out the same for
  // isLimit 0 and 1, while the pending and running ones need 1.
  const limit = (startTime?: number, endTime?: number, limitCount?: number, sellCount?: number) => ({
    limitConfig: { startTime, endTime, limitCount, sellCount },
  });
  // Sets isGroup as well, so the row 'group settings without isGroup' spells out its groupConfig
  // by hand.
  const group = (startTime?: number, endTime?: number) => ({ isGroup: 1, groupConfig: { startTime, endTime } });

  // Rows that satisfy two rules pin the order of the checks. A running group buy beats a pending
  // limited sale (3), yet a pending group buy loses to a running limited sale (1), and an ended
  // sale that is also sold out reports 5, not 4. A boundary hit exactly gives 0: with the end at
  // NOW the sale is neither ended nor running.
  test.each<[string, number, ItemFields]>([
    ['a plain item', 0, {}],
    ['limit ended', 5, { isLimit: 1, ...limit(NOW - 10, past, 10, 3) }],
    ['limit ended, not a limited item', 5, { isLimit: 0, ...limit(NOW - 10, past) }],
    ['limit ended, sold out as well', 5, { isLimit: 1, ...limit(NOW - 10, past, 10, 10) }],
    ['limit without an end', 5, { isLimit: 1, ...limit(past) }],
    ['limit ending at this millisecond', 0, { isLimit: 1, ...limit(NOW - 10, NOW) }],
    ['sold out', 4, { isLimit: 1, ...limit(past, future, 10, 10) }],
    ['sold out, not a limited item', 4, { isLimit: 0, ...limit(past, future, 10, 10) }],
    ['nothing on offer and nothing sold', 1, { isLimit: 1, ...limit(past, future, 0, 0) }],
    ['no counts', 1, { isLimit: 1, ...limit(past, future) }],
    ['a count against none', 1, { isLimit: 1, ...limit(past, future, 10) }],
    ['limit running', 1, { isLimit: 1, ...limit(past, future, 10, 9) }],
    ['limit starting at this millisecond', 0, { isLimit: 1, ...limit(NOW, future) }],
    ['limit pending', 2, { isLimit: 1, ...limit(future, NOW + 10) }],
    ['limit pending, not a limited item', 0, { isLimit: 0, ...limit(future, NOW + 10) }],
    ['limit without a start', 0, { isLimit: 1, ...limit(undefined, future) }],
    ['group running', 3, group(past, future)],
    ['group running, also limit pending', 3, { ...group(past, future), isLimit: 1, ...limit(future, NOW + 10) }],
    ['group starting at this millisecond', 0, group(NOW, future)],
    ['group ending at this millisecond', 0, group(past, NOW)],
    ['group pending', 6, group(future, NOW + 10)],
    ['group pending, also limit running', 1, { ...group(future, NOW + 10), isLimit: 1, ...limit(past, future) }],
    ['group without a start', 0, group(undefined, future)],
    ['group without an end', 0, group(past)],
    ['group settings without isGroup', 0, { groupConfig: { startTime: past, endTime: future } }],
    ['isGroup without settings', 0, { isGroup: 1 }],
  ])('%s → %d', (_, code, item) => {
    expect(CourseListUtli.getCourseType(course(item))).toBe(code);
  });
});

describe('isShowMask', () => {
  // Unlike getCourseType, an item that is not limited gets no mask even when its sale has ended. A
  // limited item without settings or without an end counts as ended, and ending outranks sold out.
  // Zero offered and zero sold is not sold out.
  test.each<[string, number, ItemFields | null]>([
    ['no item', 0, null],
    ['a plain item', 0, {}],
    ['limited without settings', 2, { isLimit: 1 }],
    ['limited without an end', 2, { isLimit: 1, limitConfig: { limitCount: 10, sellCount: 10 } }],
    ['ended', 2, { isLimit: 1, limitConfig: { endTime: past, limitCount: 10, sellCount: 10 } }],
    ['ending at this millisecond', 0, { isLimit: 1, limitConfig: { endTime: NOW } }],
    ['sold out', 1, { isLimit: 1, limitConfig: { endTime: future, limitCount: 10, sellCount: 10 } }],
    ['nothing on offer', 0, { isLimit: 1, limitConfig: { endTime: future, limitCount: 0, sellCount: 0 } }],
    ['selling', 0, { isLimit: 1, limitConfig: { endTime: future, limitCount: 10, sellCount: 9 } }],
    ['ended, not a limited item', 0, { isLimit: 0, limitConfig: { endTime: past } }],
  ])('%s → %d', (_, code, item) => {
    // The && passes the null row through unchanged, so isShowMask itself has to cope with a
    // missing item.
    expect(CourseListUtli.isShowMask(item && course(item))).toBe(code);
  });
});

describe('courseSalesStatus', () => {
  // The end is inclusive here: an end at NOW already gives 5, where isShowMask still gives 0. A
  // missing end counts as passed as soon as a start is given, and a passed end wins even over a
  // start in the future. A start at NOW is already selling.
  test.each([
    [null, null, 0],
    [undefined, undefined, 0],
    [NOW - 10, past, 5],
    [future, past, 5],
    [past, NOW, 5],
    [past, null, 5],
    [null, past, 5],
    [future, NOW + 10, 2],
    [NOW, future, 1],
    [past, future, 1],
    [null, future, 1],
  ])('start %p, end %p → %d', (start, end, code) => {
    expect(CourseListUtli.courseSalesStatus(start, end)).toBe(code);
  });
});

describe('views', () => {
  test('addMask: a round 80 mask in black at 70 % with white 20 text', async () => {
    await render(CourseListUtli.addMask('已售罄'));
    // The alpha byte 0xb2 is 178, and 178 / 255 gives 0.698.
    expect(screen.getByTestId('course-mask')).toHaveStyle({
      width: 80,
      height: 80,
      borderRadius: 40,
      backgroundColor: 'rgba(0, 0, 0, 0.698)',
    });
    expect(screen.getByText('已售罄')).toHaveStyle({ color: 'rgba(255, 255, 255, 1)', fontSize: 20, textAlign: 'center' });
  });

  test('configMatter: the 30 × 28 badge 20 from the right for goods, an empty box otherwise', async () => {
    const view = await render(CourseListUtli.configMatter(BusinessType.MATTER));
    expect(screen.getByTestId('course-matter')).toHaveStyle({ position: 'absolute', top: 0, right: 20 });
    // Queried with hidden elements included, so the check does not depend on the picture being
    // exposed to accessibility.
    const image = screen.getByTestId('course-matter-image', hidden);
    expect(image).toHaveStyle({ width: 30, height: 28 });
    expect(image.props.resizeMode).toBe('contain');
    expect(image.props.source).toBeDefined();
    // CHANNEL stands for a type other than goods, undefined for an item without a type; both must
    // swap the badge for the empty box.
    for (const other of [BusinessType.CHANNEL, undefined]) {
      await view.rerender(CourseListUtli.configMatter(other));
      expect(screen.queryByTestId('course-matter')).toBeNull();
      expect(screen.getByTestId('course-matter-none')).toHaveStyle({ width: 0, height: 0 });
    }
  });

  // The first row passes scale 2 but isScale false and still expects size 12, which proves that
  // the flag decides whether the factor counts. The second gives 12 × 1.5 = 18.
  test.each([
    [true, false, 2, '距结束', 12],
    [false, true, 1.5, '距开始', 18],
  ])('CountdownView (to end %s, scaled %s × %d): the strip and its label', async (isEnd, isScale, scale, prefix, size) => {
    // 65 seconds remain, one minute and five seconds, shown as 1:5 without zero padding.
    await render(CourseListUtli.CountdownView(NOW + 65_000, isEnd, isScale, scale));
    expect(screen.getByTestId('course-countdown')).toHaveStyle({
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      height: 20,
      backgroundColor: 'rgba(0, 0, 0, 0.6)',
      borderTopLeftRadius: 0,
      borderBottomLeftRadius: 15,
      borderBottomRightRadius: 15,
    });
    const label = screen.getByTestId('countdown-time-label');
    expect(label).toHaveTextContent(`${prefix}1:5`);
    expect(label).toHaveStyle({ color: 'rgba(255, 255, 255, 1)', fontSize: size });
  });

  describe('MultiplayerView', () => {
    // Shared address prefix, added when an item is built and stripped again in avatars(), so the
    // rows can use single letters.
    const web = 'https://img.example/';
    const item = (headImageList?: string[], groupNum?: number) =>
      course({ isGroup: 1, groupStyle: { groupNum, headImageList: headImageList?.map((name) => web + name) } });
    const avatars = () =>
      screen.getAllByTestId('group-avatar-image').map((image) => shown('group-avatar-image', image).replace(web, ''));
    // The slots in drawing order, the topmost last.
    const lefts = () =>
      screen.getAllByTestId('group-avatar').map((ring) => (ring.parent?.props.style as { left: number }[])[1].left);

    // Columns are level, pictures, box width, expected avatars from left to right, and whether the
    // dots show. Level 0 has three slots and never fills the third, so four pictures still end in
    // a placeholder. Higher levels have five slots: a sixth picture is dropped and missing ones
    // become placeholders.
    test.each([
      [0, ['a', 'b'], 55, ['a', 'b', 'placeholder'], false],
      [0, ['a', 'b', 'c', 'd'], 55, ['a', 'b', 'placeholder'], false],
      [1, ['a', 'b', 'c'], 80, ['a', 'b', 'c', 'placeholder', 'placeholder'], false],
      [1, ['a', 'b', 'c', 'd', 'e', 'f'], 80, ['a', 'b', 'c', 'd', 'e'], false],
      [2, ['a'], 90, ['a', 'placeholder', 'placeholder', 'placeholder', 'placeholder'], true],
      [2, [], 90, ['placeholder', 'placeholder', 'placeholder', 'placeholder', 'placeholder'], true],
    ])('level %d with %j: box %d wide, avatars %j, "..." %s', async (level, list, width, shown, dots) => {
      await render(CourseListUtli.MultiplayerView(level, item(list, 6)));
      expect(screen.getByTestId('course-multiplayer-avatars')).toHaveStyle({ width, height: 30, paddingTop: 8 });
      // Drawn right to left, so the first avatar lies on top.
      expect(avatars()).toEqual([...shown].reverse());
      // For three avatars this is [32, 20, 8]: the first three offsets, turned round to match the
      // drawing order.
      expect(lefts()).toEqual([8, 20, 32, 44, 56].slice(0, shown.length).reverse());
      if (dots) {
        expect(screen.getByText('...')).toHaveStyle({ left: 75, color: 'rgba(158, 158, 158, 1)', fontSize: 12, textAlign: 'center' });
      } else {
        expect(screen.queryByText('...')).toBeNull();
      }
    });

    test('labels the group size, "0人团" without one', async () => {
      const view = await render(CourseListUtli.MultiplayerView(0, item(['a'], 3)));
      expect(screen.getByText('3人团')).toHaveStyle({ paddingTop: 5, color: 'rgba(129, 136, 148, 1)', fontSize: 11 });
      // A bare element has no styleInfo at all, so both the group size and the picture list take
      // their fallbacks.
      await view.rerender(CourseListUtli.MultiplayerView(0, new ListElement()));
      expect(screen.getByText('0人团')).toBeTruthy();
      expect(avatars()).toEqual(['placeholder', 'placeholder', 'placeholder']);
    });
  });

  test('groupAvatar: a 16 circle in a 1 px ring; an empty address shows the placeholder', async () => {
    const view = await render(CourseListUtli.groupAvatar('https://img.example/a.png'));
    expect(screen.getByTestId('group-avatar')).toHaveStyle({
      borderWidth: 1,
      borderColor: 'rgba(221, 224, 228, 1)',
      borderRadius: 42,
    });
    const image = screen.getByTestId('group-avatar-image');
    expect(image).toHaveStyle({ width: 16, height: 16, borderRadius: 8, backgroundColor: 'rgba(0, 0, 0, 0)' });
    expect(shown('group-avatar-image', image)).toBe('https://img.example/a.png');
    // Rerendering the same tree checks that an avatar which has shown a picture switches back to
    // the placeholder.
    await view.rerender(CourseListUtli.groupAvatar(''));
    expect(shown('group-avatar-image', screen.getByTestId('group-avatar-image'))).toBe('placeholder');
  });

  test.each([
    [false, '400'],
    [true, '700'],
  ] as const)('bcButton (isBold %s): the outlined box and its text; a tap calls back', async (isBold, fontWeight) => {
    const onTap = jest.fn();
    // The numbers after the text colour are height 28, font size 13, background, side padding 12
    // and border colour. They are positional, so two swapped numbers would still compile.
    await render(CourseListUtli.bcButton(onTap, '查看详情', 0xff242629, 28, 13, 0xffffffff, 12, 0xffb3b8bf, { isBold }));
    const button = screen.getByTestId('bc-button');
    expect(button).toHaveStyle({
      height: 28,
      backgroundColor: 'rgba(255, 255, 255, 1)',
      borderWidth: 0.5,
      borderColor: 'rgba(179, 184, 191, 1)',
      borderRadius: 16,
      paddingLeft: 12,
      paddingRight: 12,
      paddingTop: 0,
      paddingBottom: 0,
    });
    expect(screen.getByText('查看详情')).toHaveStyle({ color: 'rgba(36, 38, 41, 1)', fontSize: 13, fontWeight });
    await fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('bcButton is not bold unless asked', async () => {
    // Leaves out the options argument entirely, which exercises its default as well as that of
    // isBold.
    await render(CourseListUtli.bcButton(jest.fn(), '删除订单', 0xff242629, 28, 13, 0xffffffff, 12, 0xffb3b8bf));
    expect(screen.getByText('删除订单')).toHaveStyle({ fontWeight: '400' });
  });

  test('the deletion-dialog pieces', async () => {
    const onTap = jest.fn();
    // The three pieces are independent elements, so one render in a fragment can check them
    // together.
    await render(
      <>
        {CourseListUtli.deleteDiaLogBtt('确认注销', onTap, 0xffff112b)}
        {CourseListUtli.deleteDialogHint('注销后无法恢复')}
        {CourseListUtli.deleteDialogTitle('手机号', '138****0000')}
      </>,
    );
    const button = screen.getByTestId('delete-dialog-button');
    expect(button).toHaveStyle({ paddingLeft: 50, paddingRight: 50 });
    expect(within(button).getByText('确认注销')).toHaveStyle({
      color: 'rgba(255, 17, 43, 1)',
      fontSize: 18,
      fontWeight: '400',
      textDecorationLine: 'none',
    });
    // The padding is part of the tap area.
    await fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);

    expect(screen.getByTestId('delete-dialog-hint')).toHaveStyle({ paddingLeft: 15, paddingRight: 15 });
    expect(screen.getByText('注销后无法恢复')).toHaveStyle({
      color: 'rgba(129, 136, 148, 1)',
      fontSize: 16,
      fontWeight: '400',
      textAlign: 'left',
    });
    expect(screen.getByTestId('delete-dialog-title')).toHaveStyle({ paddingLeft: 30, paddingRight: 15 });
    // Label and value are joined by a bare colon, with no space on either side.
    expect(screen.getByText('手机号:138****0000')).toHaveStyle({
      color: 'rgba(36, 38, 41, 1)',
      fontSize: 16,
      fontWeight: '400',
      textAlign: 'left',
    });
  });
});

describe('chooseDiaLog', () => {
  // The page must be rendered before the dialog is requested, and settle wraps the call so the
  // dialog is on screen when the queries start.
  const open = async (onConfirm: () => void) => {
    await renderGetApp({ pages: [textPage('/personal')] });
    await settle(() => CourseListUtli.chooseDiaLog(onConfirm));
  };

  test('asks to confirm; "取消" closes it with "cancel"', async () => {
    const onConfirm = jest.fn();
    await open(onConfirm);
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('确认退出吗？')).toBeTruthy();
    // spyOn still runs the real pop, which is why the dialog can be expected to disappear below.
    const pop = jest.spyOn(navigatorKey, 'pop');
    await fireEvent.press(screen.getByText('取消'));
    expect(pop).toHaveBeenCalledWith('cancel');
    expect(screen.queryByText('确认退出吗？')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('"确认" only calls back; the callback closes the dialog', async () => {
    const onConfirm = jest.fn();
    await open(onConfirm);
    await fireEvent.press(screen.getByText('确认'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The mock callback closes nothing, so the dialog staying open shows that the button itself
    // does not pop it.
    expect(screen.getByText('确认退出吗？')).toBeTruthy();
  });

  test('a tap outside closes it', async () => {
    const onConfirm = jest.fn();
    await open(onConfirm);
    await fireEvent.press(screen.getByTestId('route-barrier'));
    expect(screen.queryByText('确认退出吗？')).toBeNull();
    // The page underneath is still there, so the tap removed the dialog and not the route below
    // it.
    expect(screen.getByText('page /personal')).toBeTruthy();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
