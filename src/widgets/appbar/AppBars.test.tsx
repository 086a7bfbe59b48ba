/*
 * Renders the search and title bars and checks their margins, colours, callbacks and navigation.
 * The plain bars are rendered alone, while tests that go back or push pages mount a whole app
 * through renderGetApp, since the back arrow acts on the root navigator. The search bar tests
 * gather callbacks into one ordered list, so a missing, doubled or misplaced report fails the
 * comparison. Jest hoists the photo library mock above the imports, so it is in place before the
 * widgets load.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Get, NestedNavigator } from '@/framework';
import { renderGetApp, settle } from '@/framework/testing';
import { HomeAppBar } from '@/widgets/appbar/HomeAppBar';
import { NavSearchTopView } from '@/widgets/appbar/NavSearchTopView';
import { AppBarType, VelAppBar } from '@/widgets/appbar/VelAppBar';
import { VelAppBarSearch, type VelAppBarSearchProps } from '@/widgets/appbar/VelAppBarSearch';
import { FocusNode } from '@/widgets/common/FocusNode';
import { TextEditingController } from '@/widgets/common/TextEditingController'; jest.mock('@/platform/photos', () => ({ photoLibrary: {} }));

/**
 * The margin and the background sit on this one view, so both can be checked on it. It is looked
 * up afresh at each call.
 */
const box = () => screen.getByTestId('input-search-view');

describe('HomeAppBar', () => {
  // The back arrow decides before the calendar: with both shown the right margin is 12, and 17
  // needs the calendar without the arrow.
  it.each([
    ['back and calendar', true, true, { marginLeft: 0, marginRight: 12 }],
    ['back alone', true, false, { marginLeft: 0, marginRight: 12 }],
    ['calendar alone', false, true, { marginLeft: 12, marginRight: 17 }],
    ['neither', false, false, { marginLeft: 12, marginRight: 12 }],
  ])('with %s: box margin and the bar ends', async (_, showBack, showCalendar, margin) => {
    // The calendar text is passed in all four cases, so its absence below can only come from
    // showCalendar being false.
    await render(
      <HomeAppBar defaultHint="搜索课程" showBack={showBack} showCalendar={showCalendar} calendarText="07" />,
    );
    // The bar's colour 0x196277c0 has its alpha first: 0x19 is 25, and 25 / 255 gives 0.098; 0x62,
    // 0x77 and 0xc0 give 98, 119 and 192.
    expect(box()).toHaveStyle({ ...margin, marginTop: 0, marginBottom: 0, height: 32, backgroundColor: 'rgba(98, 119, 192, 0.098)' });
    expect(screen.queryByTestId('app-bar-back') !== null).toBe(showBack);
    expect(screen.queryByText('07') !== null).toBe(showCalendar);
  });

  // Both cases fall back to a list holding just the default hint, and with a single text the
  // marquee has no next one to roll in.
  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('shows the default hint alone and still when the hint words are %s', async (_, hintWords) => {
    await render(<HomeAppBar hintWords={hintWords} defaultHint="有问题？搜一下吧~" />);
    expect(screen.getByText('有问题？搜一下吧~')).toBeTruthy();
    expect(screen.queryByTestId('text-marquee-next')).toBeNull();
  });

  it('rolls the hint words instead of the default hint', async () => {
    await render(<HomeAppBar hintWords={['育儿', '睡眠']} defaultHint="默认" />);
    expect(screen.getByTestId('text-marquee-current')).toHaveTextContent('育儿');
    expect(screen.queryByText('默认')).toBeNull();
  });

  // The yellow button gets no callback here and renders as a plain view, so a press on its label
  // climbs to the pressable around the whole box. Two presses must give exactly two calls, one for
  // each spot.
  it('calls the search tap for a tap on the hint and on the yellow button alike', async () => {
    const onSearchTap = jest.fn();
    await render(<HomeAppBar hintWords={['a', 'b']} defaultHint="" onSearchTap={onSearchTap} />);
    await fireEvent.press(screen.getByText('搜索'));
    await fireEvent.press(screen.getByTestId('text-marquee-current'));
    expect(onSearchTap).toHaveBeenCalledTimes(2);
  });

  // The calendar stands beside the search target, not inside it, so its press must not reach the
  // search callback.
  it('calls the calendar tap from the calendar button', async () => {
    const onCalendarTap = jest.fn();
    const onSearchTap = jest.fn();
    await render(
      <HomeAppBar defaultHint="" showCalendar calendarText="12" onCalendarTap={onCalendarTap} onSearchTap={onSearchTap} />,
    );
    await fireEvent.press(screen.getByText('12'));
    expect(onCalendarTap).toHaveBeenCalledTimes(1);
    expect(onSearchTap).not.toHaveBeenCalled();
  });
});

describe('NavSearchTopView', () => {
  it.each([
    [true, 17],
    [false, 12],
  ])('with the wide-margin flag %s has the right margin %s and always the calendar', async (wideMargin, right) => {
    await render(<NavSearchTopView wideMargin={wideMargin} color="#FFFFFF" calendarText="03" />);
    expect(box()).toHaveStyle({ marginLeft: 12, marginRight: right, backgroundColor: '#FFFFFF' });
    expect(screen.getByTestId('nav-search-top-view')).toHaveStyle({ height: 50 });
    expect(screen.getByText('03')).toBeTruthy();
  });
});

describe('VelAppBar', () => {
  const barPage = (name: string) => ({
    name,
    page: () => <VelAppBar title={`title ${name}`} type={AppBarType.Primary} />,
  });

  it('goes back one page on the root navigator, and does nothing on the first page', async () => {
    // The app opens on /index with nothing beneath it, so the first press has no page to pop and
    // the route must stay.
    await renderGetApp({ pages: [barPage('/index'), barPage('/a')] });
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(Get.currentRoute).toBe('/index');

    await settle(() => Get.toNamed('/a'));
    expect(Get.currentRoute).toBe('/a');
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(Get.currentRoute).toBe('/index');
    expect(screen.getByText('title /index')).toBeTruthy();
  });

  // The tab's navigator holds / and /sub while the root holds only /index. The arrow asks the root
  // to pop, which has nothing to go back to, so /sub stays on screen and the nested navigator can
  // still pop.
  it("leaves a tab's own navigator alone: it goes back on the root one", async () => {
    const tabRoutes = (name: string) => (name === '/' || name === '/sub' ? barPage(`tab ${name}`) : undefined);
    const tabs = { name: '/index', page: () => <NestedNavigator id={1000} initialRoute="/" onGenerateRoute={tabRoutes} /> };
    await renderGetApp({ pages: [tabs, barPage('/a')] });
    await settle(() => Get.toNamed('/sub', { id: 1000 }));
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(screen.getByText('title tab /sub')).toBeTruthy();
    expect(Get.nestedKey(1000).canPop()).toBe(true);
  });

  it.each([
    [AppBarType.White, '#FFFFFF'],
    [AppBarType.Primary, '#FFE400'],
  ])('%s has the background %s and a one-line title', async (type, backgroundColor) => {
    await render(<VelAppBar title="很长很长的标题" type={type} />);
    expect(screen.getByTestId('vel-app-bar')).toHaveStyle({ backgroundColor });
    expect(screen.getByText('很长很长的标题').props.numberOfLines).toBe(1);
  });
});

describe('VelAppBarSearch', () => {
  const field = () => screen.getByTestId('vel-app-bar-search-field');
  // Queries instead of getting, so that a missing button gives null to assert on and does not
  // throw.
  const clearButton = () => screen.queryByTestId('vel-app-bar-search-clear');

  // Given props are spread last and replace the recording callbacks. The render is returned still
  // pending, so a test must await rendered before it looks anything up.
  function renderBar(props: Partial<VelAppBarSearchProps> = {}) {
    const calls: string[] = [];
    const all: VelAppBarSearchProps = {
      onFocusChanged: (focus) => calls.push(`focus ${focus}`),
      onChanged: (text) => calls.push(`changed ${text}`),
      onClear: () => calls.push('clear'),
      onSearch: (text) => calls.push(`search ${text}`),
      ...props,
    };
    return { calls, rendered: render(<VelAppBarSearch {...all} />) };
  }

  it('reports focus, typing, the search key and the button, and clears without a change', async () => {
    const { calls, rendered } = renderBar();
    await rendered;
    expect(field().props.placeholder).toBe('请输入关键字');
    expect(field().props.returnKeyType).toBe('search');
    expect(clearButton()).toBeNull();

    await fireEvent(field(), 'focus');
    await fireEvent.changeText(field(), '睡');
    expect(clearButton()).not.toBeNull();
    await fireEvent(field(), 'submitEditing', { nativeEvent: { text: '睡' } });
    await fireEvent.press(screen.getByText('搜索'));
    await fireEvent.press(clearButton()!);
    expect(field().props.value).toBe('');
    expect(clearButton()).toBeNull();
    await fireEvent.changeText(field(), '哭');
    await fireEvent(field(), 'blur');

    // The search key and the button each add one "search 睡". Clearing adds "clear" with no
    // "changed" entry after it, although the field's value became empty.
    expect(calls).toEqual(['focus true', 'changed 睡', 'search 睡', 'search 睡', 'clear', 'changed 哭', 'focus false']);
  });

  it('skips absent callbacks', async () => {
    await render(<VelAppBarSearch />);
    await fireEvent.changeText(field(), 'x');
    await fireEvent.press(screen.getByText('搜索'));
    await fireEvent.press(clearButton()!);
    expect(field().props.value).toBe('');
  });

  it('shows an initial text with the clear button, and the given hint', async () => {
    await render(<VelAppBarSearch initialText="早教" hintText="输入你要搜索的关键词" />);
    expect(field().props.value).toBe('早教');
    expect(field().props.placeholder).toBe('输入你要搜索的关键词');
    expect(clearButton()).not.toBeNull();
  });

  it("types into the caller's controller, follows its changes and releases it when the bar goes", async () => {
    const controller = new TextEditingController('旧');
    // The controller already holds 旧, so reading 新 afterwards shows that the initial text
    // overwrites what the caller's controller had.
    const { calls, rendered } = renderBar({ controller, initialText: '新' });
    const { unmount } = await rendered;
    expect(controller.text).toBe('新');
    await fireEvent.changeText(field(), '新词');
    expect(controller.text).toBe('新词');

    await settle(() => (controller.text = '热词'));
    expect(field().props.value).toBe('热词');
    await fireEvent.press(screen.getByText('搜索'));
    expect(calls).toContain('search 热词');

    await unmount();
    expect(controller.isDisposed).toBe(true);
    // Writing to the disposed controller is ignored with a warning, so the text stays 热词. The spy
    // keeps that warning out of the test output and lets it be checked.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    controller.text = 'late';
    expect(controller.text).toBe('热词');
    expect(warn).toHaveBeenCalledWith('TextEditingController used after dispose');
  });

  it("reports through the caller's focus node, which takes the focus away at once and stays the caller's", async () => {
    const node = new FocusNode();
    const { calls, rendered } = renderBar({ focusNode: node });
    const { unmount } = await rendered;
    await fireEvent(field(), 'focus');
    expect(node.hasFocus).toBe(true);

    await settle(() => node.unfocus());
    expect(node.hasFocus).toBe(false);
    // The field's own blur event comes later and changes nothing.
    await fireEvent(field(), 'blur');
    // Unfocusing the node already reported "focus false", so the later blur event must not add a
    // second one.
    expect(calls).toEqual(['focus true', 'focus false']);

    await fireEvent(field(), 'focus');
    await unmount();
    expect(node.hasFocus).toBe(false);
    // Not disposed by the bar: the node still works for its owner, but the bar hears nothing.
    node.setFocused(true);
    // The list ends with the third focus: unmounting cleared the node's focus without a report,
    // and the owner's setFocused(true) adds nothing either.
    expect([node.hasFocus, calls]).toEqual([true, ['focus true', 'focus false', 'focus true']]);
  });

  it('sits 15 from the back arrow on a first page and next to it when the page can go back', async () => {
    // The slash becomes a dash, so /index gives the test id bar-index and its box bar-index-box.
    // Distinct ids keep the two pages' bars apart.
    const page = (name: string) => ({ name, page: () => <VelAppBarSearch testID={`bar${name.replace('/', '-')}`} /> });
    await renderGetApp({ pages: [page('/index'), page('/search')] });
    expect(screen.getByTestId('bar-index-box')).toHaveStyle({ marginLeft: 15, marginRight: 15, height: 32 });
    await settle(() => Get.toNamed('/search'));
    expect(screen.getByTestId('bar-search-box')).toHaveStyle({ marginLeft: 0 });
  });
});
