import { Injectable } from "@angular/core";
import type { Middleware } from "redux";

/** The last link of the store's chain. Until the command queues exist it passes every action on. */
@Injectable({ providedIn: "root" })
export class CommandQueueMiddleware {
  // The dispatcher gets no result from this link.
  readonly middleware: Middleware = () => (next) => (action) => {
    next(action);
  };
}
