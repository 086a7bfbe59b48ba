/*
 * Drives a TabController with fake timers to check what its listeners hear and when. Change
 * listeners and animation-end listeners are recorded separately, so their order and number can be
 * compared.
 */
import { TabController } from '@/widgets/common/TabController';

describe('TabController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tells the index change and the settled end apart', () => {
    const tabs = new TabController(3);
    const heard: [number, number][] = [];
    const ends: number[] = [];
    tabs.addListener(() => heard.push([tabs.index, tabs.animation]));
    tabs.addAnimationEndListener(() => ends.push(tabs.index));

    tabs.animateTo(2);
    // The index jumps at once while the animation value is still at 0; the second call comes when
    // it arrives.
    expect(heard).toEqual([[2, 0]]);
    expect(tabs.indexIsChanging).toBe(true);
    jest.advanceTimersByTime(400);
    expect(heard).toEqual([
      [2, 0],
      [2, 2],
    ]);
    expect(ends).toEqual([2]);
    expect(tabs.previousIndex).toBe(0);

    tabs.index = 1;
    // Setting the index directly settles immediately, without any time passing.
    expect(heard.at(-1)).toEqual([1, 1]);
    expect(ends).toEqual([2, 1]);
  });

  // Below the range, equal to the length, a fraction and not a number.
  it.each([[-1], [3], [1.5], [NaN]])('ignores the index %p', (index) => {
    const tabs = new TabController(3, 1);
    const listener = jest.fn();
    tabs.addListener(listener);
    tabs.animateTo(index);
    tabs.index = index;
    expect([tabs.index, listener.mock.calls.length]).toEqual([1, 0]);
  });

  it('stops moving once disposed', () => {
    const tabs = new TabController(2);
    const listener = jest.fn();
    tabs.addListener(listener);
    tabs.animateTo(1);
    tabs.dispose();
    jest.advanceTimersByTime(400);
    // The single call is the one animateTo made before disposal.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(tabs.animation).toBe(0);
  });
});
