import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { ID_TOKEN_KEY, REFRESH_TOKEN_KEY } from "./credentialStore";
import { EncryptedBrowserCredentialStore } from "./encryptedBrowserCredentialStore";

const ID_TOKEN = "eyJhbGciOiJSUzI1NiJ9.eyJzZWNyZXQiOiJJRC1TRUNSRVQtMSJ9.c2ln-ID-SECRET-1";
const REFRESH_TOKEN = "RT-SECRET-1";

/** Every value stored in every object store of every database, as text and as decoded bytes. */
async function everythingStored(databases: IDBFactory): Promise<string> {
  const texts: string[] = [];
  for (const info of await databases.databases()) {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = databases.open(info.name ?? "");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error("request failed"));
    });
    for (const storeName of Array.from(database.objectStoreNames)) {
      const values = await new Promise<unknown[]>((resolve, reject) => {
        const request = database.transaction(storeName).objectStore(storeName).getAll();
        request.onsuccess = () => resolve(request.result as unknown[]);
        request.onerror = () => reject(request.error ?? new Error("request failed"));
      });
      texts.push(...values.map(describeValue));
    }
    database.close();
  }
  return texts.join("\n");
}

function describeValue(value: unknown): string {
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
    const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    return new TextDecoder().decode(bytes);
  }
  if (typeof value === "object" && value !== null) {
    return Object.values(value).map(describeValue).join(" ") + JSON.stringify(value);
  }
  return String(value);
}

describe("encrypted browser credential store", () => {
  it("keeps neither token text in local storage or in any IndexedDB value", async () => {
    const databases = new IDBFactory();
    const store = new EncryptedBrowserCredentialStore(databases);
    await store.set(ID_TOKEN_KEY, ID_TOKEN);
    await store.set(REFRESH_TOKEN_KEY, REFRESH_TOKEN);

    const stored = await everythingStored(databases);
    expect(stored.length).toBeGreaterThan(0);
    for (const secret of [ID_TOKEN, REFRESH_TOKEN, "ID-SECRET-1"]) {
      expect(stored).not.toContain(secret);
      expect(JSON.stringify({ ...localStorage })).not.toContain(secret);
    }
    expect(await store.get(ID_TOKEN_KEY)).toBe(ID_TOKEN);
  });

  it("gives the tokens back to a new instance over the same database, and forgets removed ones", async () => {
    const databases = new IDBFactory();
    const first = new EncryptedBrowserCredentialStore(databases);
    await first.set(ID_TOKEN_KEY, ID_TOKEN);
    await first.set(REFRESH_TOKEN_KEY, REFRESH_TOKEN);

    const second = new EncryptedBrowserCredentialStore(databases);
    expect(await second.get(ID_TOKEN_KEY)).toBe(ID_TOKEN);
    await second.remove(REFRESH_TOKEN_KEY);
    expect(await new EncryptedBrowserCredentialStore(databases).get(REFRESH_TOKEN_KEY)).toBeNull();
  });

  it("keeps its key unreadable to scripts", async () => {
    const databases = new IDBFactory();
    await new EncryptedBrowserCredentialStore(databases).set(ID_TOKEN_KEY, ID_TOKEN);
    const stored = await new Promise<unknown[]>((resolve) => {
      const request = databases.open("tq7-credentials");
      request.onsuccess = () => {
        const all = request.result.transaction("entries").objectStore("entries").getAll();
        all.onsuccess = () => resolve(all.result as unknown[]);
      };
    });
    const keys = stored.filter((value): value is CryptoKey => value instanceof CryptoKey);
    expect(keys).toHaveLength(1);
    expect(keys[0].extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", keys[0])).rejects.toThrow();
  });

  it("answers null for a name never stored", async () => {
    expect(await new EncryptedBrowserCredentialStore(new IDBFactory()).get(ID_TOKEN_KEY)).toBeNull();
  });
});
