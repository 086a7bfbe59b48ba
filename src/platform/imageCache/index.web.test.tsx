/*
 * Tests the browser's cached image: the resize mode for a fit, the forwarding of load and error,
 * and where the reported size comes from. A load event may carry the size itself; otherwise the
 * component creates a global Image and asks it. The tests replace that global with small classes,
 * so they decide whether and when the second question is answered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { imageCache } from './index.web';

describe('the browser image cache', () => {
  it('shows the address in the fit’s resize mode and reports load and failure', async () => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    const { CachedImage } = imageCache.get();
    const view = (fit: 'cover' | 'fill' | 'scale-down') => (
      <CachedImage uri="https://img.test/a.png" fit={fit} onLoad={onLoad} onError={onError} testID="img" />
    );
    const { rerender } = await render(view('cover'));
    // React Native has its own names for the modes: "fill" becomes "stretch", and "scale-down" is
    // shown as "contain".
    for (const [fit, mode] of [
      ['cover', 'cover'],
      ['fill', 'stretch'],
      ['scale-down', 'contain'],
    ] as const) {
      await rerender(view(fit));
      expect(screen.getByTestId('img').props).toMatchObject({ source: { uri: 'https://img.test/a.png' }, resizeMode: mode });
    }
    // This event carries no size, so the count below shows that onLoad is still called in that
    // case.
    await fireEvent(screen.getByTestId('img'), 'load');
    await fireEvent(screen.getByTestId('img'), 'error');
    expect([onLoad.mock.calls.length, onError.mock.calls.length]).toEqual([1, 1]);
  });

  type Asked = 'not asked' | [number, number] | 'fails';

  /** Stands in for the browser's picture element; answers `asked` once its address is set. */
  function browserPictures(asked: Asked): string[] {
    const probed: string[] = [];
    // The component looks up globalThis.Image when it needs a size, so replacing it before the
    // load event is enough.
    (globalThis as { Image?: unknown }).Image = class {
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      naturalWidth = 0;
      naturalHeight = 0;
      /**
       * Setting src answers synchronously, which works only because the component attaches its
       * handlers before it sets the address.
       */
      set src(uri: string) {
        probed.push(uri);
        if (asked === 'fails') this.onerror?.();
        else if (asked !== 'not asked') {
          // The size must be in place before onload runs, as the handler reads it from the
          // element: [480, 640] gives width 480 and height 640.
          [this.naturalWidth, this.naturalHeight] = asked;
          this.onload?.();
        }
      }
    };
    return probed;
  }

  afterEach(() => {
    delete (globalThis as { Image?: unknown }).Image;
  });

  // In the last row the event's 0 by 0 is unusable, so the browser is asked; it answers 0 by 0 as
  // well, and the result is undefined.
  it.each<[string, object, Asked, { width: number; height: number } | undefined]>([
    ['the element of the load event', { target: { naturalWidth: 640, naturalHeight: 360 } }, 'not asked', { width: 640, height: 360 }],
    ['the source of the load event', { source: { width: 300, height: 400 } }, 'not asked', { width: 300, height: 400 }],
    ['the browser, asked again, for an event without its element', { target: null }, [480, 640], { width: 480, height: 640 }],
    ['nothing when asking again fails', {}, 'fails', undefined],
    ['nothing for a picture of no size', { target: { naturalWidth: 0, naturalHeight: 0 } }, [0, 0], undefined],
  ])('reports the size from %s', async (_case, nativeEvent, asked, size) => {
    const probed = browserPictures(asked);
    const onLoad = jest.fn();
    const { CachedImage } = imageCache.get();
    await render(<CachedImage uri="https://img.test/a.png" fit="cover" onLoad={onLoad} onError={jest.fn()} testID="img" />);
    await fireEvent(screen.getByTestId('img'), 'load', { nativeEvent });
    expect(onLoad.mock.calls).toEqual([[size]]);
    // With 'not asked' the probe list must stay empty, which shows that a size in the event spares
    // the second question.
    expect(probed).toEqual(asked === 'not asked' ? [] : ['https://img.test/a.png']);
  });

  it('reports nothing once gone', async () => {
    let answer: (() => void) | undefined;
    (globalThis as { Image?: unknown }).Image = class {
      onload: (() => void) | null = null;
      naturalWidth = 10;
      naturalHeight = 10;
      set src(_uri: string) {
        // The answer is held back so that it can arrive after the unmount; onload is looked up
        // when it is called.
        answer = () => this.onload?.();
      }
    };
    const onLoad = jest.fn();
    const { CachedImage } = imageCache.get();
    const view = await render(<CachedImage uri="https://img.test/a.png" fit="cover" onLoad={onLoad} onError={jest.fn()} testID="img" />);
    await fireEvent(screen.getByTestId('img'), 'load', { nativeEvent: {} });
    // Unmounting clears the component's mounted flag, and the late answer is then dropped.
    await view.unmount();
    answer?.();
    expect(onLoad).not.toHaveBeenCalled();
  });
});
