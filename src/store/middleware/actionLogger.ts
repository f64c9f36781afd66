import type { Middleware } from "redux";
import { redactSecrets } from "./redactSecrets";

/**
 * Writes every action that reaches it to the console, in an open group: the state before, the
 * action and the state after. Secrets are masked, because the settings hold the sign-in client id.
 */
export const actionLoggerMiddleware: Middleware = (api) => (next) => (action) => {
  console.group(String((action as { type?: unknown }).type));
  try {
    console.info("prev state", redactSecrets(api.getState()));
    console.info("action", redactSecrets(action));
    const result = next(action);
    console.info("next state", redactSecrets(api.getState()));
    return result;
  } finally {
    console.groupEnd();
  }
};
