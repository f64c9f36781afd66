import { execute, GraphQLError, validate, type DocumentNode, type GraphQLSchema } from "graphql";
import { SearchTextRefused } from "../db/textSearch";
import type { Logger } from "../log";
import type { GraphqlContext } from "./context";
import { GraphqlFailure } from "./failures";
import { parseWithinLimits, validationRules } from "./limits";

/** One entry of `errors`, with what the app reads at the top level. */
export interface GraphqlErrorEntry {
  status: number;
  code: string;
  path: (string | number)[];
  message: string;
  locations?: { line: number; column: number }[];
}

export interface GraphqlAnswer {
  data?: Record<string, unknown> | null;
  errors?: GraphqlErrorEntry[];
}

export interface GraphqlRequest {
  query: string;
  variables: Record<string, unknown> | null;
  operationName: string | null;
}

function requestEntry(error: GraphQLError, code: string): GraphqlErrorEntry {
  return { status: 400, code, path: [], message: error.message, ...(error.locations ? { locations: [...error.locations] } : {}) };
}

/** A resolver's refusal keeps its status and code; anything else is an internal error that tells nothing. */
function fieldEntry(error: GraphQLError, log: Logger): GraphqlErrorEntry {
  const path = [...(error.path ?? [])];
  const cause = error.originalError;
  if (cause instanceof GraphqlFailure) return { status: cause.status, code: cause.code, path, message: cause.message };
  if (cause instanceof SearchTextRefused) return { status: 400, code: "BAD_USER_INPUT", path, message: cause.message };
  log.error(cause ?? error);
  return { status: 500, code: "INTERNAL_SERVER_ERROR", path, message: "Internal error" };
}

/**
 * Runs one request against the schema. The initial-data query has no name, so nothing is routed on names or
 * text: graphql-js executes whatever the document holds.
 */
export async function runGraphql(
  schema: GraphQLSchema,
  request: GraphqlRequest,
  context: GraphqlContext,
  log: Logger,
): Promise<GraphqlAnswer> {
  let document: DocumentNode;
  try {
    document = parseWithinLimits(request.query);
  } catch (error) {
    if (error instanceof GraphQLError) return { errors: [requestEntry(error, "GRAPHQL_PARSE_FAILED")] };
    // A document nested deeper than the parser's stack is as unreadable as a syntax error.
    if (error instanceof RangeError)
      return { errors: [requestEntry(new GraphQLError("Syntax Error: nested too deeply."), "GRAPHQL_PARSE_FAILED")] };
    throw error;
  }
  const invalid = validate(schema, document, validationRules);
  if (invalid.length > 0) return { errors: invalid.map((error) => requestEntry(error, "GRAPHQL_VALIDATION_FAILED")) };

  const result = await execute({
    schema,
    document,
    variableValues: request.variables,
    operationName: request.operationName,
    contextValue: context,
  });
  // Without data nothing ran: the variables (or the choice of operation) were refused.
  if (!("data" in result)) return { errors: (result.errors ?? []).map((error) => requestEntry(error, "BAD_USER_INPUT")) };
  if (!result.errors || result.errors.length === 0) return { data: result.data };
  return { data: result.data, errors: result.errors.map((error) => fieldEntry(error, log)) };
}
