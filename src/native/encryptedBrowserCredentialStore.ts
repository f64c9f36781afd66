import type { CredentialKey, CredentialStore } from "./credentialStore";

const DATABASE_NAME = "tq7-credentials";
const ENTRIES = "entries";
const KEY_ENTRY = "encryption-key";
const IV_BYTES = 12;

interface SealedEntry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/**
 * A browser has no keychain, and plain local storage would keep the tokens readable by anyone with the profile.
 * Each token is sealed with AES-GCM under a key that WebCrypto made non-extractable; only the key object and the
 * sealed bytes reach IndexedDB, so neither token text is ever written anywhere.
 */
export class EncryptedBrowserCredentialStore implements CredentialStore {
  private database?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  constructor(
    private readonly databases: IDBFactory = indexedDB,
    private readonly webCrypto: Crypto = crypto,
  ) {}

  async get(name: CredentialKey): Promise<string | null> {
    const sealed = (await this.read(name)) as SealedEntry | undefined;
    if (!sealed) {
      return null;
    }
    try {
      const plain = await this.webCrypto.subtle.decrypt({ name: "AES-GCM", iv: sealed.iv }, await this.encryptionKey(), sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (site data partly cleared): the token is lost, the user signs in again.
      return null;
    }
  }

  async set(name: CredentialKey, value: string): Promise<void> {
    const iv = this.webCrypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.webCrypto.subtle.encrypt({ name: "AES-GCM", iv }, await this.encryptionKey(), new TextEncoder().encode(value));
    const sealed: SealedEntry = { iv, data };
    await this.change((entries) => entries.put(sealed, name));
  }

  async remove(name: CredentialKey): Promise<void> {
    await this.change((entries) => entries.delete(name));
  }

  private encryptionKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = (await this.read(KEY_ENTRY)) as CryptoKey | undefined;
    if (stored) {
      return stored;
    }
    const created = await this.webCrypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    try {
      // `add` refuses when another tab stored a key first; then that key is the one everybody uses.
      await this.change((entries) => entries.add(created, KEY_ENTRY));
      return created;
    } catch (error) {
      const winner = (await this.read(KEY_ENTRY)) as CryptoKey | undefined;
      if (winner) {
        return winner;
      }
      throw error;
    }
  }

  private async read(name: string): Promise<unknown> {
    const database = await this.open();
    return requestResult(database.transaction(ENTRIES, "readonly").objectStore(ENTRIES).get(name));
  }

  private async change(write: (entries: IDBObjectStore) => IDBRequest): Promise<void> {
    const database = await this.open();
    const transaction = database.transaction(ENTRIES, "readwrite");
    write(transaction.objectStore(ENTRIES));
    await transactionDone(transaction);
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.databases.open(DATABASE_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(ENTRIES);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error("credential database unavailable"));
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }
}

function requestResult(request: IDBRequest): Promise<unknown> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("credential read failed"));
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error("credential write failed"));
    transaction.onabort = () => reject(transaction.error ?? new Error("credential write aborted"));
  });
}
