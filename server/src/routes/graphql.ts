import type { FastifyPluginCallback } from "fastify";
import { GraphqlServices } from "../graphql/context";
import { runGraphql, type GraphqlRequest } from "../graphql/execute";
import { graphqlLimits } from "../graphql/limits";
import { buildGraphqlSchema } from "../graphql/schema";
import { HttpError } from "../http/errors";
import { meterOf } from "../http/fairShare";

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

function badRequest(message: string): HttpError {
  return new HttpError(400, { code: 400, message });
}

/** The body {query, variables, operationName?}; anything else is refused with HTTP 400 before GraphQL runs. */
function graphqlRequestOf(body: unknown): GraphqlRequest {
  if (!isRecord(body) || typeof body.query !== "string") throw badRequest("A GraphQL request needs a JSON body with a query.");
  const { query, variables = null, operationName = null } = body;
  if (variables !== null && !isRecord(variables)) throw badRequest("GraphQL variables must be a JSON object.");
  if (operationName !== null && typeof operationName !== "string") throw badRequest("operationName must be a text.");
  return { query, variables, operationName };
}

/**
 * POST /api/graphql. Registered in the agent scope: `request.agent` is the signed-in agent. Every answer that
 * reaches GraphQL is HTTP 200, because the app treats any other status as a transport failure and reads only a
 * 200 body's `errors`.
 */
export const graphqlRoutes: FastifyPluginCallback = (app, _options, done) => {
  const { standIn } = app;
  const schema = buildGraphqlSchema();
  const services = new GraphqlServices(standIn.db, standIn.settings, standIn.clock, standIn.scope, standIn.typeLists, standIn.localities);

  app.post("/", { bodyLimit: graphqlLimits.bodyBytes }, async (request, reply) => {
    const graphqlRequest = graphqlRequestOf(request.body);
    // The answer is written out in the agent's turn too: a large one costs as much as its fields.
    const answer = await app.workShare.run(meterOf(request.agent), async (nextSlice) =>
      JSON.stringify(await runGraphql(schema, graphqlRequest, { agent: request.agent, services, nextSlice }, standIn.log)),
    );
    return reply.code(200).type("application/json").send(answer);
  });
  done();
};
