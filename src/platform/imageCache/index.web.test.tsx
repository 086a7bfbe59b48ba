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
    for (const [fit, mode] of [
      ['cover', 'cover'],
      ['fill', 'stretch'],
      ['scale-down', 'contain'],
    ] as const) {
      await rerender(view(fit));
      expect(screen.getByTestId('img').props).toMatchObject({ source: { uri: 'https://img.test/a.png' }, resizeMode: mode });
    }
    await fireEvent(screen.getByTestId('img'), 'load');
    await fireEvent(screen.getByTestId('img'), 'error');
    expect([onLoad.mock.calls.length, onError.mock.calls.length]).toEqual([1, 1]);
  });
});
