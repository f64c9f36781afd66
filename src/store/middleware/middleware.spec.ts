/*
 * Checks which links `createMiddleware` returns for each logging setting, and the path of a
 * function action through them in a real store.
 */
import { describe, expect, it } from "vitest";
import { applyMiddleware, legacy_createStore, type Middleware, type UnknownAction } from "redux";
import { thunk } from "redux-thunk";
import { actionLoggerMiddleware } from "./actionLogger";
import { createMiddleware } from "./middleware";
import { promiseMiddleware } from "./promiseMiddleware";

const signOut = () => ({ type: "SIGNED_OUT" });

describe("links 1 to 4", () => {
  it.each([
    ["none", 3],
    ["console", 4],
    ["devtools", 4],
  ] as const)("with action logging %s are %i links: function actions, promise, GraphQL, then the logger", (setting, count) => {
    const links = createMiddleware(setting, signOut);
    expect(links).toHaveLength(count);
    // The links at 0 and 1 are compared by identity. The GraphQL link at 2 comes from a factory
    // call, so only the count covers it.
    expect(links[0]).toBe(thunk);
    expect(links[1]).toBe(promiseMiddleware);
    expect(links.slice(3)).toEqual(count === 4 ? [actionLoggerMiddleware] : []);
  });

  it("run a function action once and pass the plain action it dispatches down the whole chain", () => {
    const visits: string[] = [];
    // Wraps a link without changing its result: it notes the link's index and the action, then
    // hands the action to the link itself.
    const seenBy =
      (index: number, link: Middleware): Middleware =>
      (api) => {
        const handler = link(api);
        return (next) => {
          const inner = handler(next);
          return (action) => {
            visits.push(`${index}:${typeof action === "function" ? "function" : String((action as UnknownAction).type)}`);
            return inner(action);
          };
        };
      };
    const reduced: string[] = [];
    const store = legacy_createStore(
      (state: null = null, action: UnknownAction) => {
        // Redux's own start-up action has a type that begins with "@@" and would otherwise be
        // recorded as well.
        if (!action.type.startsWith("@@")) reduced.push(action.type);
        return state;
      },
      applyMiddleware(...createMiddleware("none", signOut).map((link, index) => seenBy(index, link))),
    );

    // The store's own type knows no function actions; the function-action link does.
    const dispatch = store.dispatch as (action: unknown) => unknown;
    // The function gets the dispatch of the whole chain, so "PLAIN" starts again at link 0 and not
    // at the link after it.
    dispatch((inner: (action: UnknownAction) => void) => inner({ type: "PLAIN" }));

    // Link 0 calls the function and does not pass it on, so links 1 and 2 see only "PLAIN".
    expect(visits).toEqual(["0:function", "0:PLAIN", "1:PLAIN", "2:PLAIN"]);
    expect(reduced).toEqual(["PLAIN"]);
  });
});
