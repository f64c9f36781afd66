/*
 * Parses the query text alone to name the operation a request asks for; a body without a parsable
 * operation gives null.
 */
import { Kind, parse, type OperationDefinitionNode } from "graphql";

/** The operation name and root fields of a GraphQL request body, read without a schema. */
export function graphqlFacts(body: unknown): { operation: string | null; rootFields: string[] } | null {
  if (typeof body !== "object" || body === null) return null;
  const { query, operationName } = body as { query?: unknown; operationName?: unknown };
  if (typeof query !== "string") return null;
  try {
    const operations = parse(query).definitions.filter((node): node is OperationDefinitionNode => node.kind === Kind.OPERATION_DEFINITION);
    // Without a match, as with an `operationName` of null, the first operation counts.
    const operation = operations.find((node) => node.name?.value === operationName) ?? operations[0];
    if (!operation) return null;
    // An aliased `a: photos` yields "photos"; fragments at the root are skipped.
    const rootFields = operation.selectionSet.selections.flatMap((selection) =>
      selection.kind === Kind.FIELD ? [selection.name.value] : [],
    );
    return { operation: operation.name?.value ?? null, rootFields };
  } catch {
    return null;
  }
}
