import { vi } from "vitest";

/** The names and texts handed to `storage` while `act` runs and the writes it starts settle. */
export async function writesOf(storage: LokiPersistenceAdapter, act: () => void): Promise<Map<string, string>> {
  const written = new Map<string, string>();
  const save = storage.saveDatabase?.bind(storage);
  const spy = vi
    .spyOn(storage, "saveDatabase")
    .mockImplementation((name: string, text: string, callback: (error?: Error | null) => void) => {
      written.set(name, text);
      save?.(name, text, callback);
    });
  act();
  await Promise.resolve();
  await Promise.resolve();
  spy.mockRestore();
  return written;
}
