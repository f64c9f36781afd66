import type { CredentialKey, CredentialStore } from "./credentialStore";
import { EncryptedBrowserCredentialStore } from "./encryptedBrowserCredentialStore";
import { isNativePlatform } from "./platform";
import { SecureStorageCredentialStore } from "./secureStorageCredentialStore";

let chosen: CredentialStore | undefined;

// Chosen on first use rather than at load, so that merely importing this module touches no storage.
function store(): CredentialStore {
  chosen ??= isNativePlatform() ? new SecureStorageCredentialStore() : new EncryptedBrowserCredentialStore();
  return chosen;
}

/** The keychain or keystore on a device, the encrypted IndexedDB store in a browser. */
export const platformCredentialStore: CredentialStore = {
  get: (key: CredentialKey) => store().get(key),
  set: (key: CredentialKey, value: string) => store().set(key, value),
  remove: (key: CredentialKey) => store().remove(key),
};
