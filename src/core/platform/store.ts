import * as SecureStore from "expo-secure-store";

import type { KeyValueStore } from "./storeTypes";

export type { KeyValueStore, StoreKey } from "./storeTypes";

// Android: values are AES-256-GCM encrypted under a key held in the AndroidKeyStore. An entry that
// can no longer be decrypted (key lost after a restore, say) is deleted by the library and reads null.
// No biometric confirmation is asked for reads or writes.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  requireAuthentication: false,
};

export const secureStore: KeyValueStore = {
  async get(key) {
    try {
      return await SecureStore.getItemAsync(key, options);
    } catch {
      await SecureStore.deleteItemAsync(key, options).catch(() => undefined);
      return null;
    }
  },
  async set(key, value) {
    await SecureStore.setItemAsync(key, value, options);
  },
  async remove(key) {
    await SecureStore.deleteItemAsync(key, options);
  },
};
