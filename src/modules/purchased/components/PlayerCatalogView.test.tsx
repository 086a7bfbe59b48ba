/*
 * Runs PlayerCatalogView against a fake player, a fake HTTP client and the real list wrapped to
 * record its jumps. Most tests call open, which registers a StoredPlayer and renders the sheet,
 * then pullUp, which scrolls to the end so that the sheet asks for a page. The requests are read
 * back from the client and the stored lessons from the player, so the screen, the store and the
 * network can be compared. Timers are fake, so frames and loads move on only when a test advances
 * the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Get } from '@/framework';
import { devLog } from '@/framework/devLog';
import { ChannelChargeListRsp } from '@/model/course/ChannelChargeListRsp';
import { ChannelTopicInfoEntity } from '@/model/course/ChannelTopicInfoEntity';
import { CourseApi } from '@/network/api/CourseApi';
import { coursePlayControllerKey } from '@/service/PlayerUtil';
import { installFakeDioClient } from '@/test/fakeDioClient';
import { installFakes } from '@/test/fakes';

import { type CatalogPlayer, PlayerCatalogView } from './PlayerCatalogView';

type MockHandle = import('@/widgets/load/RefreshList').RefreshListHandle;
// The real list, with the sheet's jumps recorded on the way.
const mockScrolls: number[] = [];
// Jest lifts this call above the imports and lets its factory use only those outer variables whose
// names begin with "mock", hence mockScrolls. React is required inside the factory for the same
// reason.
jest.mock('@/widgets/load/RefreshList', () => {
  const actual = jest.requireActual<typeof import('@/widgets/load/RefreshList')>('@/widgets/load/RefreshList');
  const { createElement, forwardRef, useImperativeHandle, useRef } = jest.requireActual<typeof import('react')>('react');
  const RefreshList = forwardRef<MockHandle, Record<string, unknown>>(function RecordedList(props, ref) {
    const inner = useRef<MockHandle>(null);
    // The handle forwards to the real list, so recording an offset does not stop the jump itself.
    useImperativeHandle(ref, () => ({
      scrollToOffset: (offset: number, options?: { animated?: boolean }) => {
        mockScrolls.push(offset);
        inner.current?.scrollToOffset(offset, options);
      },
      // A getter, so the offset is read from the real list at each access and not frozen when the
      // handle is made.
      get offset() {
        return inner.current?.offset ?? 0;
      },
      layoutOffsetOf: (index: number) => inner.current?.layoutOffsetOf(index),
    }));
    // The ref comes after the props and points the real list at the wrapper's own handle.
    return createElement(actual.RefreshList as never, { ...props, ref: inner });
  });
  return { ...actual, RefreshList };
});

/**
 * Null stands for a lesson without a length; passing undefined would bring in the default of
 * 125.2.
 */
const lesson = (sortNum: number, duration: number | null = 125.2) =>
  new ChannelTopicInfoEntity({ id: 1000 + sortNum, sortNum, name: `宝宝辅食第${sortNum}讲`, duration: duration ?? undefined });
/**
 * Numbers run on from the second argument: lessons(10, 11) gives 11 to 20.
 */
const lessons = (count: number, from = 1) => Array.from({ length: count }, (_, i) => lesson(from + i));

/** The player as the sheet sees it: the lesson list lives in a store of its own, read afresh each time. */
class StoredPlayer implements CatalogPlayer {
  /**
   * Kept as JSON texts, so each read of topicList builds new entities. Changing a list that was
   * read earlier does not reach the store; only the setter does.
   */
  stored: string[];
  /**
   * Never settles, so whatever the sheet does after a tap is shown not to wait for the lesson to
   * start.
   */
  readonly fetchMediaUrl = jest.fn(() => new Promise<void>(() => undefined));
  readonly course = new ChannelChargeListRsp({ businessId: 77, businessName: '科学育儿必修课' });

  constructor(
    list: ChannelTopicInfoEntity[],
    readonly currentSort = 1,
    readonly sortType = 1,
  ) {
    this.stored = list.map((item) => JSON.stringify(item.toJson()));
  }

  get topicList(): ChannelTopicInfoEntity[] {
    return this.stored.map((text) => ChannelTopicInfoEntity.fromJson(JSON.parse(text) as Record<string, unknown>));
  }

  set topicList(list: ChannelTopicInfoEntity[]) {
    this.stored = list.map((item) => JSON.stringify(item.toJson()));
  }
}

let client: ReturnType<typeof installFakeDioClient>;
const onClose = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  installFakes();
  client = installFakeDioClient();
  Get.put(CourseApi, new CourseApi());
  onClose.mockClear();
  // Emptied in place, because the mocked list holds on to this same array.
  mockScrolls.length = 0;
});

afterEach(() => jest.useRealTimers());

async function open(player: StoredPlayer) {
  // Has to come before the render, since the sheet looks the player up while it is first rendered.
  Get.put(coursePlayControllerKey, player);
  const view = await render(<PlayerCatalogView onClose={onClose} />);
  await act(async () => jest.advanceTimersByTime(50));
  return view;
}

/** The user drags the list to its end. */
async function pullUp(): Promise<void> {
  // An offset of 410 plus a visible height of 390 equals the content's 800, which is the very end
  // of the list.
  await fireEvent.scroll(screen.getByTestId('player-catalog-list-scroll'), {
    nativeEvent: { contentOffset: { x: 0, y: 410 }, contentSize: { width: 375, height: 800 }, layoutMeasurement: { width: 375, height: 390 } },
  });
  await act(async () => jest.advanceTimersByTime(50));
}

const requestedPages = () => client.post.mock.calls.map(([path, opts]) => [path, opts?.data]);
/**
 * The pattern spans the whole number up to 节, so looking for lesson 1 does not also match lesson
 * 11.
 */
const rowColor = (sort: number) =>
  StyleSheet.flatten(screen.getByText(new RegExp(`^第${sort}节：`)).props.style).color as string | undefined;

describe('PlayerCatalogView', () => {
  // The last column is the page expected next. 21 lessons fill two pages and begin a third, so
  // page 4 is asked for; an empty store counts as one page and gives 2.
  it.each([
    ['10 stored lessons', 10, 2],
    ['a short last page', 12, 3],
    ['no stored lessons', 0, 2],
    ['21 stored lessons', 21, 4],
  ])('with %s the first pull-up asks for the next page in the stored order', async (_, count, page) => {
    await open(new StoredPlayer(lessons(count)));
    // An empty page marks the end of the list, which is why the second pull-up below sends
    // nothing.
    client.answer([]);
    await pullUp();
    expect(requestedPages()).toEqual([['/app/channel/topicList', { channelId: 77, page, pageSize: 10, sortType: 1 }]]);
    expect(screen.getByText('没有更多数据了!')).toBeTruthy();
    // Nothing more is asked for.
    await pullUp();
    expect(requestedPages()).toHaveLength(1);
  });

  // Each offset is the number of rows above the playing lesson times 65: lesson 25 has 24 above
  // it, so 1560.
  it.each([
    [10, 7, 390],
    [3, 1, 0],
    [25, 25, 1560],
  ])('with %s lessons and lesson %s playing jumps to %s after the first frame', async (count, sort, offset) => {
    // Set up without open, which would advance the clock; the test must first see that no jump
    // happens before the frame.
    Get.put(coursePlayControllerKey, new StoredPlayer(lessons(count), sort));
    await render(<PlayerCatalogView onClose={onClose} />);
    expect(mockScrolls).toEqual([]);
    await act(async () => jest.advanceTimersByTime(50));
    expect(mockScrolls).toEqual([offset]);
  });

  it('writes line 2 as the length rounded up, or "-" without one', async () => {
    // 61.2 seconds round up to 62, shown as 01:02, and 0.4 rounds up to 1. Rounding down would
    // show 00:00 for the last.
    await open(new StoredPlayer([lesson(1, 61.2), lesson(2, null), lesson(3, 0.4)]));
    expect(screen.getByText('时长：01:02')).toBeTruthy();
    expect(screen.getByText('时长：-')).toBeTruthy();
    expect(screen.getByText('时长：00:01')).toBeTruthy();
    expect(screen.getByText('第1节：宝宝辅食第1讲')).toBeTruthy();
  });

  it('moves the highlight at once on a tap and starts that lesson without closing or waiting', async () => {
    const player = new StoredPlayer(lessons(5), 1);
    await open(player);
    expect([rowColor(1), rowColor(3)]).toEqual(['#FF6D00', '#242629']);

    await fireEvent.press(screen.getByTestId('player-catalog-row-3'));
    expect(player.fetchMediaUrl).toHaveBeenCalledWith(3);
    // The call to fetchMediaUrl is still pending here, so the colours changed without its result.
    expect([rowColor(1), rowColor(3)]).toEqual(['#242629', '#FF6D00']);
    expect(onClose).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByText('关闭'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('appends a page to its list and to the stored one, then asks for the page after', async () => {
    const player = new StoredPlayer(lessons(10), 10);
    await open(player);
    client.answer(lessons(10, 11).map((item) => item.toJson()));
    await pullUp();
    // Read through the player, this shows that the old and the new lessons were both written back,
    // in order.
    expect(player.topicList.map((item) => item.sortNum)).toEqual(lessons(20).map((item) => item.sortNum));
    expect(screen.getByText('第11节：宝宝辅食第11讲')).toBeTruthy();

    client.answer([]);
    await pullUp();
    expect(requestedPages().map(([, data]) => (data as { page: number }).page)).toEqual([2, 3]);
    expect(screen.getByText('没有更多数据了!')).toBeTruthy();
  });

  it('keeps its list, the stored one and its page after a failed page', async () => {
    const player = new StoredPlayer(lessons(10));
    await open(player);
    const warn = jest.spyOn(devLog, 'warn').mockImplementation(() => undefined);
    // Only one request is rejected; the answer set further down serves the retry.
    client.post.mockRejectedValueOnce(new Error('offline'));
    await pullUp();
    expect(warn).toHaveBeenCalledWith('the next lessons did not load', expect.any(Error));
    expect(screen.getByText('加载失败，请重试！')).toBeTruthy();
    expect(player.topicList).toHaveLength(10);

    client.answer(lessons(3, 11).map((item) => item.toJson()));
    await fireEvent.press(screen.getByTestId('load-footer-retry'));
    await act(async () => jest.advanceTimersByTime(50));
    // Page 2 twice: a failure does not advance the page, so the retry leaves no gap in the
    // lessons.
    expect(requestedPages().map(([, data]) => (data as { page: number }).page)).toEqual([2, 2]);
    expect(player.topicList).toHaveLength(13);
  });
});
