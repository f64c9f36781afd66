/** Where the two sign-in tokens live between runs of the app. */
export const ID_TOKEN_KEY = "tq7-id-token";
export const REFRESH_TOKEN_KEY = "tq7-refresh-token";

export type CredentialKey = typeof ID_TOKEN_KEY | typeof REFRESH_TOKEN_KEY;

/** Protected storage for credentials: the device keychain or keystore, or an encrypted store in a browser. */
export interface CredentialStore {
  /** The stored text, or null when there is none. */
  get(key: CredentialKey): Promise<string | null>;
  set(key: CredentialKey, value: string): Promise<void>;
  remove(key: CredentialKey): Promise<void>;
}
