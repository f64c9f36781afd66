/**
 * A database adapter over one text in memory: it starts from a given text (a saved, corrupt
 * or old-version file) and keeps what the database saves, so that a test can start again from
 * the text a run left behind.
 */
export class TextAdapter implements LokiPersistenceAdapter {
  saveCount = 0;

  constructor(public text: string | null = null) {}

  loadDatabase(_name: string, callback: (text: string | null) => void): void {
    const text = this.text;
    setTimeout(() => callback(text), 0);
  }

  saveDatabase(_name: string, text: string, callback: (error?: Error | null) => void): void {
    this.text = text;
    this.saveCount += 1;
    callback(null);
  }
}
