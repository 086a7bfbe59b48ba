/*
 * Renders the phone's cached image and fires load events at it by test ID, checking the size that
 * reaches onLoad.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { imageCache } from './index';

describe('the phone image cache', () => {
  it.each([
    ['the loaded source', { cacheType: 'disk', source: { url: 'u', width: 300, height: 150, mediaType: null } }, { width: 300, height: 150 }],
    ['a source of no size', { cacheType: 'none', source: { url: 'u', width: 0, height: 0, mediaType: null } }, undefined],
  ])('reports the size of %s on load', async (_case, event, size) => {
    const onLoad = jest.fn();
    const { CachedImage } = imageCache.get();
    await render(<CachedImage uri="https://img.test/a.png" fit="scale-down" onLoad={onLoad} onError={jest.fn()} testID="img" />);
    await fireEvent(screen.getByTestId('img'), 'load', { nativeEvent: event });
    // Comparing the whole call list also proves a single call; a 0 by 0 source must give
    // undefined, as each side has to be above zero.
    expect(onLoad.mock.calls).toEqual([[size]]);
  });
});
