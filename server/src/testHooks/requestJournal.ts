/**
 * What tests may learn about the requests the server received. Passwords, tokens, authorization values and file
 * bytes are never kept: only the fact that an authorization header came, REST JSON bodies and GraphQL variables.
 */
export interface RecordedRequest {
  sequence: number;
  method: string;
  path: string;
  /** The query without `key` (the geocoding key). */
  query: Record<string, unknown>;
  contentType: string | null;
  xIdentification: string | null;
  authorization: boolean;
  body?: unknown;
  graphql?: { operation: string | null; variables: unknown };
  /** The answer's status code, once answered. */
  status?: number;
}

const capacity = 10_000;

export class RequestJournal {
  private entries: RecordedRequest[] = [];
  private sequence = 0;

  record(entry: Omit<RecordedRequest, "sequence">): RecordedRequest {
    this.sequence += 1;
    const recorded = { sequence: this.sequence, ...entry };
    this.entries.push(recorded);
    if (this.entries.length > capacity) this.entries.shift();
    return recorded;
  }

  since(sequence: number): RecordedRequest[] {
    return this.entries.filter((entry) => entry.sequence > sequence);
  }

  clear(): void {
    this.entries = [];
    this.sequence = 0;
  }
}
