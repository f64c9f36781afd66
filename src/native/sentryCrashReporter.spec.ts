/*
 * Builds the crash-report options and calls their hooks directly, without starting Sentry, so no
 * report is sent. The cases cover what is removed from an event, which breadcrumbs are dropped and
 * which integrations are installed.
 */
import type { ErrorEvent } from "@sentry/browser";
import { describe, expect, it } from "vitest";
import { sentryOptions } from "./sentryCrashReporter";

describe("crash report settings", () => {
  it("strip the request, with its bearer token and keys, from every report, and send no personal data", () => {
    const options = sentryOptions("https://key@reports.example/1", "4.1.1");
    const event = {
      type: undefined,
      message: "boom",
      request: { url: "https://office.example/api?key=secret", headers: { authorization: "bearer eyJ.secret.token" } },
    } as ErrorEvent;
    // `beforeSend` deletes `request` from the event it is given and returns that same event, so
    // the message survives.
    const sent = options.beforeSend?.(event, {}) as ErrorEvent | null;
    expect(sent?.request).toBeUndefined();
    expect(sent?.message).toBe("boom");
    expect(options.sendDefaultPii).toBe(false);
  });

  it("drop the breadcrumbs of requests and keep the others", () => {
    const options = sentryOptions("https://key@reports.example/1");
    // Null tells Sentry to drop the breadcrumb; returning the breadcrumb keeps it.
    expect(options.beforeBreadcrumb?.({ category: "fetch", data: { url: "https://office.example/api?key=secret" } })).toBeNull();
    expect(options.beforeBreadcrumb?.({ category: "navigation" })).toEqual({ category: "navigation" });
  });

  it("leave the browser's callbacks unwrapped: the framework's error handler reports what they throw", () => {
    // The option's type also allows `false`, hence the empty list as a fallback.
    const names = (sentryOptions("https://key@reports.example/1").defaultIntegrations || []).map((integration) => integration.name);
    expect(names).toContain("GlobalHandlers");
    expect(names).not.toContain("BrowserApiErrors");
  });
});
