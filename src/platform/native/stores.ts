import { Preferences } from '@capacitor/preferences';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { KeyValueStore, SecureStore } from '../ports';
import { decodeBool, encodeBool } from '../kv_bool';

/**
 * Persisted app-state entries in the app's shared preferences. Booleans are kept in their typed text form
 * ("bool:true" / "bool:false", see kv_bool); a plain "true" or any other text does not read as a boolean.
 */
export function preferencesStore(): KeyValueStore {
  const getString = async (key: string) => (await Preferences.get({ key })).value;
  return {
    getString,
    async setString(key, value) {
      await Preferences.set({ key, value });
    },
    async getBool(key) {
      const raw = await getString(key);
      return decodeBool(raw);
    },
    async setBool(key, value) {
      await Preferences.set({ key, value: encodeBool(value) });
    },
    async remove(key) {
      await Preferences.remove({ key });
    },
  };
}

// The plugin rejects reads and removals of absent keys with this message instead of answering null.
const ABSENT = 'Item with given key does not exist';
const isAbsent = (e: unknown) => e instanceof Error && e.message === ABSENT;

/**
 * Secrets encrypted with a key held in the Android Keystore. A value this device cannot decrypt (its
 * key is gone, or it came from another device) reads as absent and is removed, so the next start is
 * a plain signed-out start instead of the same failure every time.
 */
export function keystoreStore(): SecureStore {
  return {
    async read(key) {
      try {
        return (await SecureStoragePlugin.get({ key })).value;
      } catch (e) {
        if (isAbsent(e)) return null;
        console.log(`Secure entry ${key} cannot be read and is removed: ${String(e)}`);
        await SecureStoragePlugin.remove({ key }).catch(() => undefined);
        return null;
      }
    },
    async write(key, value) {
      await SecureStoragePlugin.set({ key, value });
    },
    async delete(key) {
      try {
        await SecureStoragePlugin.remove({ key });
      } catch (e) {
        if (!isAbsent(e)) throw e;
      }
    },
  };
}
