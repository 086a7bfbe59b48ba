/*
 * Runs the store against AsyncStorage itself, reading raw keys beside the store's own answers to
 * check the prefix and the passing on of errors.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AsyncCacheStore } from './index';

describe('AsyncCacheStore', () => {
  test('keeps its entries under its own name and leaves other keys alone', async () => {
    // Written without the store, so it shares the caller's key but not the stored one; at the end
    // `k` alone remains, as `remove` deleted `DioCache:k`.
    await AsyncStorage.setItem('k', 'preference');
    const store = new AsyncCacheStore();
    expect(await store.get('k')).toBeUndefined();

    await store.set('k', 'entry');
    expect(await store.get('k')).toBe('entry');
    expect(await AsyncStorage.getItem('DioCache:k')).toBe('entry');

    await store.remove('k');
    expect(await store.get('k')).toBeUndefined();
    expect(await AsyncStorage.getAllKeys()).toEqual(['k']);
  });

  test('passes a storage failure on', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    await expect(new AsyncCacheStore().get('k')).rejects.toThrow('locked');
  });
});
