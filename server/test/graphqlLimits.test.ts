// Every operation the app posts stays well under each GraphQL limit, so the limits can only ever refuse what no
// app would send.
import { costLimitRule } from "@escape.tech/graphql-armor-cost-limit";
import { maxAliasesRule } from "@escape.tech/graphql-armor-max-aliases";
import { maxDepthRule } from "@escape.tech/graphql-armor-max-depth";
import { MaxTokensParserWLexer } from "@escape.tech/graphql-armor-max-tokens";
import { validate } from "graphql";
import { describe, expect, it } from "vitest";
import { INITIAL_DATA_QUERY } from "../../src/actions/app";
import { GET_PROPERTIES_QUERY } from "../../src/actions/property/propertyLists";
import { GET_PROPERTY_QUERY } from "../../src/actions/property/propertyQuery";
import { graphqlLimits } from "../src/graphql/limits";
import { buildGraphqlSchema } from "../src/graphql/schema";
import { operations } from "./fixtures/operations";

const schema = buildGraphqlSchema();

/** What the limits measure of one request: its body, tokens, depth, aliases and cost. */
function measure(
  text: string,
  variables: Record<string, unknown> | null,
): Record<"bodyBytes" | "tokens" | "depth" | "aliases" | "cost", number> {
  // The parser counts tokens as it goes, so tokenCount is complete only after parseDocument has
  // run. The huge n keeps it from throwing before there is a number to report.
  const parser = new MaxTokensParserWLexer(text, { n: Number.MAX_SAFE_INTEGER });
  const document = parser.parseDocument();
  // NaN means "not reported yet". If a rule never calls its onAccept, the finite check in the test
  // fails and names that limit.
  const seen = { depth: NaN, aliases: NaN, cost: NaN };
  // Each rule hands its measured n to the callbacks listed under onAccept; this one stores it
  // under the key given here.
  const measured = (name: keyof typeof seen) => [(_context: unknown, details: { n: number }) => (seen[name] = details.n)];
  const errors = validate(schema, document, [
    maxDepthRule({ n: Number.MAX_SAFE_INTEGER, onAccept: measured("depth") }),
    maxAliasesRule({ n: Number.MAX_SAFE_INTEGER, onAccept: measured("aliases") }),
    costLimitRule({ maxCost: Number.MAX_SAFE_INTEGER, onAccept: measured("cost") }),
  ]);
  // A text that does not fit the schema must fail here, since its figures would describe a request
  // the server refuses anyway.
  expect(errors).toEqual([]);
  return { bodyBytes: Buffer.byteLength(JSON.stringify({ query: text, variables })), tokens: parser.tokenCount, ...seen };
}

const appTexts: [string, string, Record<string, unknown> | null][] = [
  ["the app's initial data query", INITIAL_DATA_QUERY, null],
  [
    "the app's getProperties",
    GET_PROPERTIES_QUERY,
    { status: "FOR_SALE|TO_RENT|TAKE_OVER", freeText: "coupure links gent", page: 3, pageSize: 25 },
  ],
  ["the app's getProperty", GET_PROPERTY_QUERY, { id: "1001" }],
];

describe("the GraphQL limits", () => {
  it.each([...appTexts, ...operations.map((operation) => [operation.name, operation.text, operation.variables] as const)])(
    "leave %s under half of each",
    (_name, text, variables) => {
      const measured = measure(text, variables);
      for (const [limit, value] of Object.entries(measured)) {
        expect(Number.isFinite(value), limit).toBe(true);
        // The keys of measure() double as keys of graphqlLimits, so both must change together. A
        // cost limit of 5000, for instance, lets an operation cost 2500 at most.
        expect(value, limit).toBeLessThanOrEqual(graphqlLimits[limit as keyof typeof measured] / 2);
      }
    },
  );
});
