/*
 * Checks that stored JSON text reads back typed and that one handle shares a single successful
 * opening, using AsyncStorage for the first case and an injected opener for the second.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { PreferencesHandle, type PreferencesStore } from './preferences';

describe('preferences', () => {
  it('loads every stored key when it opens and reads values back with their type', async () => {
    await AsyncStorage.setItem('FIREBASE_ANALYTICS_ENABLED', 'false');
    await AsyncStorage.setItem('gamification_uuid', JSON.stringify('abc'));
    const store = await new PreferencesHandle().get();
    expect(store.getBoolean('FIREBASE_ANALYTICS_ENABLED')).toBe(false);
    // The quotes JSON.stringify added are gone, because loading parses each value.
    expect(store.getString('gamification_uuid')).toBe('abc');
    expect(store.getBoolean('absent')).toBeUndefined();
  });

  it('opens once, and again after a failed opening', async () => {
    const store = {} as PreferencesStore;
    // The first call rejects and later ones resolve, so the second get() can succeed only if the
    // handle dropped its rejected promise.
    const open = jest
      .fn<Promise<PreferencesStore>, []>()
      .mockRejectedValueOnce(new Error('disk'))
      .mockResolvedValue(store);
    const handle = new PreferencesHandle(open);
    await expect(handle.get()).rejects.toThrow('disk');
    await expect(handle.get()).resolves.toBe(store);
    await expect(handle.get()).resolves.toBe(store);
    // One failed opening plus one retry; the third get() reuses the kept promise.
    expect(open).toHaveBeenCalledTimes(2);
  });
});
