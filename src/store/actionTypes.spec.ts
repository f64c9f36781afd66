import { describe, expect, it } from "vitest";
import * as module from "./actionTypes";

const types: [string, string][] = Object.entries(module).flatMap(([name, value]) => (typeof value === "string" ? [[name, value]] : []));

// Base types whose request, success and fail actions are meant to drive `runtime.syncPending`.
// Add a base here when a write is meant to; any other "UPDATE" or "SAVE" is a slip.
const writeBases = new Set<string>(["SAVE_CONTACT", "SAVE_COMMUNICATION", "SAVE_APPOINTMENT"]);

describe("the action-type table", () => {
  it("is read by this test at all (an empty table would pass every row)", () => {
    expect(types.length).toBeGreaterThanOrEqual(18);
  });

  it("has no type text twice", () => {
    const texts = types.map(([, text]) => text);
    expect(texts.length - new Set(texts).size).toBe(0);
  });

  it.each(types)("%s holds no word that the runtime slice counts as a request, success or failure", (_name, text) => {
    expect(text).not.toMatch(/REQUEST|SUCCESS|FAIL/);
  });

  it.each(types)("%s holds UPDATE or SAVE only when it is meant to mark a pending write", (_name, text) => {
    expect(/UPDATE|SAVE/.test(text)).toBe(writeBases.has(text));
  });
});
