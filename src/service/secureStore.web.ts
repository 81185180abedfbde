// The web has no keystore: the credentials are encrypted before they reach localStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from '@/service/keyValueStore';
import { createWebSecretStore, indexedDbKeyHolder } from '@/service/webSecretStore';

export const credentialStore: KeyValueStore = createWebSecretStore({
  plain: AsyncStorage,
  keyHolder: indexedDbKeyHolder(),
});
