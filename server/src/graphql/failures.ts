/**
 * A refusal that a resolver reports as an entry of `errors`, with the `status` and `code` the app reads at the top
 * of the entry: a 403 entry signs the agent out, a 404 on `contact` marks the contact deleted.
 */
export class GraphqlFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "GraphqlFailure";
  }
}

export const forbidden = (): GraphqlFailure => new GraphqlFailure(403, "ForbiddenError", "Forbidden");

export const notFound = (message: string): GraphqlFailure => new GraphqlFailure(404, "NotFoundError", message);

export const badUserInput = (message: string): GraphqlFailure => new GraphqlFailure(400, "BAD_USER_INPUT", message);

export const invalidEstimateInput = (fields: readonly string[]): GraphqlFailure =>
  new GraphqlFailure(400, "ValidationError", `Ongeldige schattingsgegevens: ${fields.join(", ")}`);

export const estimateInfoRequired = (): GraphqlFailure =>
  new GraphqlFailure(409, "EstimateInfoRequired", "Maak eerst de schattingsgegevens (type, adres en ligging) aan.");
