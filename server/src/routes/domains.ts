import type { FastifyPluginCallback } from "fastify";
import { validationFailed } from "../http/errors";
import { idText } from "../http/ids";
import { domainPattern } from "../settings";

/**
 * GET /api/domains?name=<domain>, without authorisation: [{"id","name"}] for a known office, [] otherwise.
 * A name outside the domain pattern is not even looked up. Nothing else about an office is revealed.
 */
export const domainRoutes: FastifyPluginCallback = (app, _options, done) => {
  const { offices } = app.standIn;
  app.get("/", (request) => {
    const name = (request.query as Record<string, unknown>).name;
    if (name === undefined) throw validationFailed([{ key: "name", desc: "required" }]);
    const domain = typeof name === "string" ? name.trim().toLowerCase() : "";
    const office = domainPattern.test(domain) ? offices.findByDomain(domain) : null;
    return office ? [{ id: idText(office.id), name: office.domain }] : [];
  });
  done();
};
