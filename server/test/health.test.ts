/*
 * Builds the app with no app directory and asks its health route through inject, without opening a
 * port.
 */
import { describe, expect, it } from "vitest";
import { buildApp } from "../src/app";

describe("GET /api/health", () => {
  it("answers ok as JSON", async () => {
    const app = await buildApp({ appDir: null });
    const res = await app.inject({ method: "GET", url: "/api/health" });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: "ok" });
    await app.close();
  });
});
