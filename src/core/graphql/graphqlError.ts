/** One entry of a GraphQL answer's `errors` list, with the members the app reads at its top level. */
export interface GraphqlErrorEntry {
  readonly status?: number;
  readonly code?: string;
  readonly path?: readonly (string | number)[];
  readonly message?: string;
  readonly [member: string]: unknown;
}

/** A GraphQL answer that reported problems; `errors` is the server's list as received. */
export class GraphqlError extends Error {
  readonly errors: readonly GraphqlErrorEntry[];

  constructor(errors: readonly GraphqlErrorEntry[]) {
    super("Graphql query failed");
    // Own enumerable fields: a slice that stores the failure keeps name and message through JSON.
    Object.defineProperties(this, {
      name: { value: "GraphqlError", enumerable: true, writable: true },
      message: { value: "Graphql query failed", enumerable: true, writable: true },
    });
    this.errors = errors;
  }

  /** The first entry whose `path` holds the element, or null. */
  getError(pathElement: string | number): GraphqlErrorEntry | null {
    return this.errors.find((entry) => Array.isArray(entry.path) && entry.path.includes(pathElement)) ?? null;
  }
}
