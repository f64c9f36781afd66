import type { FastifyPluginAsync } from "fastify";
import { authorizeRoutes } from "./authorizeRoutes";
import { acceptFormBodies } from "./formBody";
import { throttleSignin } from "./signinThrottle";
import { tokenRoutes } from "./tokenRoutes";

/**
 * The sign-in stand-in: /oauth/token, /oauth/revoke, /delegation, /authorize and /.well-known/jwks.json. Its
 * bodies may be JSON or form-encoded, like the service it stands in for. Failed sign-ins are throttled.
 */
export const signinRoutes: FastifyPluginAsync = async (app) => {
  acceptFormBodies(app);
  await throttleSignin(app, () => app.standIn.resets);
  await app.register(tokenRoutes);
  await app.register(authorizeRoutes);
  app.get("/.well-known/jwks.json", () => ({ keys: [app.standIn.signingKey.publicJwk] }));
};
