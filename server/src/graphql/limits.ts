import { costLimitRule } from "@escape.tech/graphql-armor-cost-limit";
import { maxAliasesRule } from "@escape.tech/graphql-armor-max-aliases";
import { maxDepthRule } from "@escape.tech/graphql-armor-max-depth";
import { MaxTokensParserWLexer } from "@escape.tech/graphql-armor-max-tokens";
import { GraphQLError, specifiedRules, type DocumentNode, type ValidationContext, type ValidationRule } from "graphql";

/**
 * What one GraphQL request may ask, whatever fields the schema has. The app's largest operations (the estimate
 * operations with their fragments) have about 200 tokens, depth 9, 8 aliases (getProperty) and cost 1,334;
 * graphqlLimits.test.ts keeps every app operation under half of each limit.
 */
export const graphqlLimits = {
  /** Bytes of the JSON body of POST /api/graphql; the app's largest is about 2 kB. */
  bodyBytes: 64 * 1024,
  /** Lexical tokens of the document; also bounds the parser's nesting, long before its stack runs out. */
  tokens: 1000,
  depth: 20,
  aliases: 30,
  /** The cost model of graphql-armor: objects 2, scalars 1, times 1.5 per level. */
  cost: 5000,
} as const;

/** Parses with the token limit; throws a GraphQLError (a syntax error, naming the limit past it). */
export function parseWithinLimits(query: string): DocumentNode {
  try {
    return new MaxTokensParserWLexer(query, { n: graphqlLimits.tokens }).parseDocument();
  } catch (error) {
    // The parser may come from another copy of graphql-js, whose errors are no instances of ours.
    if (error instanceof Error && error.name === "GraphQLError" && !(error instanceof GraphQLError)) {
      const foreign = error as GraphQLError;
      throw new GraphQLError(foreign.message, { source: foreign.source, positions: foreign.positions });
    }
    throw error;
  }
}

/** A limit's refusal becomes one of validation's errors, instead of a throw out of `validate`. */
const reported = {
  propagateOnRejection: false,
  onReject: [(context: ValidationContext | null, error: GraphQLError) => context?.reportError(error)],
};

/** graphql-js's own rules and the depth, alias and cost limits. */
export const validationRules: readonly ValidationRule[] = [
  ...specifiedRules,
  maxDepthRule({ n: graphqlLimits.depth, ...reported }),
  maxAliasesRule({ n: graphqlLimits.aliases, ...reported }),
  costLimitRule({ maxCost: graphqlLimits.cost, ...reported }),
];
