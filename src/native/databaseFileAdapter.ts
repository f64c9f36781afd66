import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import type { UnitListing } from "../core/db/unitListing";

/** The part of the file system plugin that the database file needs. */
export interface TextFiles {
  readFile(options: { path: string; directory: Directory; encoding: Encoding }): Promise<{ data: string | Blob }>;
  writeFile(options: { path: string; data: string; directory: Directory; encoding: Encoding; recursive: boolean }): Promise<unknown>;
  stat(options: { path: string; directory: Directory }): Promise<unknown>;
  readdir(options: { path: string; directory: Directory }): Promise<{ files: readonly { name: string }[] }>;
  deleteFile(options: { path: string; directory: Directory }): Promise<unknown>;
}

/**
 * Keeps the document database in one text file of the app's data directory. Follows the
 * adapter contract of the database: a missing file loads as `null` (a new database), any other
 * failure as the error itself. The units of queued work are files beside it; a name with a "/"
 * is a file in a folder, so that the units of one prefix are the files of one folder.
 */
export class DatabaseFileAdapter implements UnitListing {
  constructor(
    private readonly files: TextFiles = Filesystem,
    private readonly directory: Directory = Directory.Data,
  ) {}

  loadDatabase(name: string, callback: (result: string | null | Error) => void): void {
    void this.read(name).then(callback, (error: unknown) => callback(asError(error)));
  }

  saveDatabase(name: string, text: string, callback: (error?: Error | null) => void): void {
    this.files.writeFile({ path: name, data: text, directory: this.directory, encoding: Encoding.UTF8, recursive: true }).then(
      () => callback(null),
      (error: unknown) => callback(asError(error)),
    );
  }

  deleteDatabase(name: string, callback: (error?: Error | null) => void): void {
    this.files.deleteFile({ path: name, directory: this.directory }).then(
      () => callback(null),
      (error: unknown) => callback(asError(error)),
    );
  }

  loadUnits(prefix: string, done: (units: ReadonlyMap<string, string>) => void): void {
    void this.readFolder(prefix).then(done);
  }

  /** The files of the folder `prefix` names; one that cannot be read is left out, as an unreadable unit is. */
  private async readFolder(prefix: string): Promise<Map<string, string>> {
    const units = new Map<string, string>();
    const folder = prefix.endsWith("/") ? prefix.slice(0, -1) : prefix;
    const listed = await this.files.readdir({ path: folder, directory: this.directory }).catch(() => ({ files: [] }));
    for (const { name } of listed.files) {
      const text = await this.read(`${folder}/${name}`).catch(() => null);
      if (text !== null) units.set(`${folder}/${name}`, text);
    }
    return units;
  }

  // A failed read of a file that exists is a real failure; only a file that is not there counts as a new database.
  private async read(name: string): Promise<string | null> {
    try {
      const { data } = await this.files.readFile({ path: name, directory: this.directory, encoding: Encoding.UTF8 });
      return typeof data === "string" ? data : await data.text();
    } catch (error) {
      const exists = await this.files.stat({ path: name, directory: this.directory }).then(
        () => true,
        () => false,
      );
      if (exists) throw error;
      return null;
    }
  }
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
