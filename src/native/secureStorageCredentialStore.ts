import type { SecureStoragePlugin } from "@aparajita/capacitor-secure-storage";
import type { CredentialKey, CredentialStore } from "./credentialStore";

/** The device keychain (iOS) or keystore (Android). The plugin is loaded on first use, so a browser build never runs it. */
export class SecureStorageCredentialStore implements CredentialStore {
  private plugin?: Promise<SecureStoragePlugin>;

  async get(key: CredentialKey): Promise<string | null> {
    return (await this.storage()).getItem(key);
  }

  async set(key: CredentialKey, value: string): Promise<void> {
    await (await this.storage()).setItem(key, value);
  }

  async remove(key: CredentialKey): Promise<void> {
    await (await this.storage()).removeItem(key);
  }

  private storage(): Promise<SecureStoragePlugin> {
    this.plugin ??= import("@aparajita/capacitor-secure-storage").then((module) => module.SecureStorage);
    return this.plugin;
  }
}
