/*
 * Renders the notice strips with entities built from JSON and checks which are shown, what closing
 * one does, and how the text scrolls. The closing case shares the real PopupManager with the
 * tiles, so it sees both the screen and the pending list. The scrolling case spies on Animated to
 * read the distance and time asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { PopupInfoEntity } from '@/model/popup/PopupInfoEntity';
import { PopupManager } from '@/service/PopupManager';
import { TopNotice } from '@/widgets/common/TopNotice';

const notice = (id: number, content?: string) =>
  PopupInfoEntity.fromJson({ id, showType: 'notice', content, pathList: [{ path: '*' }] });

describe('TopNotice', () => {
  it.each([undefined, null, []])('shows nothing for %j', async (list) => {
    await render(<TopNotice list={list} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows a strip only for a notice with content', async () => {
    await render(<TopNotice list={[notice(1, '   '), notice(2, '周末课程限时优惠')]} />);
    // Test ids count positions in the list, so the blank notice still takes number 0 and the shown
    // one is notice-1.
    expect(screen.queryByTestId('notice-0')).toBeNull();
    expect(screen.getByTestId('notice-1')).toHaveStyle({ height: 36, backgroundColor: '#FFFBDD' });
    expect(screen.getByText('周末课程限时优惠')).toHaveStyle({ fontSize: 12, fontWeight: '700', color: '#FF6D00' });
  });

  it('closing one tile hides it at once and drops only that notice from the manager', async () => {
    // The third notice is known to the manager but not rendered, which shows that closing a tile
    // leaves unrelated entries alone.
    const [a, b, c] = [notice(1, '第一条'), notice(2, '第二条'), notice(3, '别处的')];
    PopupManager.addPopupList([a, b, c]);
    await render(<TopNotice list={[a, b]} />);

    await fireEvent.press(screen.getAllByTestId('notice-close')[0]);
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
    expect(PopupManager.pendingPopups).toEqual([b, c]);

    // The page asks the manager again: the other notice stays open.
    await screen.rerender(<TopNotice list={PopupManager.pendingPopups.slice(0, 1)} />);
    // The second notice has moved from position 1 to 0, but its key comes from its id, so the tile
    // keeps its state and does not take over the closed one's.
    expect(screen.getByText('第二条')).toBeTruthy();
  });

  it('runs the text sideways at 40 px/s with 60 px between rounds, from the start, until it goes', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    await render(<TopNotice list={[notice(1, '滚动的通知')]} />);
    await act(async () => {
      screen.getByText('滚动的通知').props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 16 } } });
    });
    // One round is the text's 100 px plus the 60 px gap, so 160 px to the left; at 40 px/s that
    // takes 4000 ms.
    expect(timing).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ toValue: -160, duration: 4000 }));
    expect(timing.mock.lastCall?.[1].delay).toBeUndefined();

    // The last loop created is the one running after the layout.
    const running = loop.mock.results.at(-1)?.value as Animated.CompositeAnimation;
    const stop = jest.spyOn(running, 'stop');
    await screen.unmount();
    expect(stop).toHaveBeenCalled();
  });
});
