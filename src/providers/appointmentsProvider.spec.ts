/*
 * Checks the provider against a hand-made store and a fetch that records each request and answers
 * 400: a body goes through `serverForm`, then `post` or `patch`, and the recorded URLs, bodies and
 * headers are compared.
 */
import { of } from "rxjs";
import { describe, expect, it } from "vitest";
import type { IdentityMapperLookup } from "../core/identityMapper";
import { AppointmentsProvider } from "./appointmentsProvider";

const serverIds: Record<string, Record<string, string>> = { contacts: { c1: "5001" }, properties: { p1: "1001" } };
/**
 * An id missing from the table gives null, not undefined, so it survives JSON as null: ["p1",
 * "unknown"] is sent as ["1001", null].
 */
const mappers = ((kind: string) => ({ findByLocalId: (id: string) => serverIds[kind]?.[id] ?? null })) as unknown as IdentityMapperLookup;

describe("AppointmentsProvider", () => {
  it("sends the links as server ids, an unknown one as null, under the key given, and answers whatever came", async () => {
    const sent: { url: string; init: RequestInit }[] = [];
    const fetch = (url: string, init: RequestInit = {}) => (sent.push({ url, init }), Promise.resolve(new Response("{}", { status: 400 })));
    // `of` emits during subscribe, so the base URL is set before the constructor returns and the
    // first post can use it.
    const store = { select: () => of({ baseUrl: "https://office" }) } as never;
    const provider = new AppointmentsProvider(store, { fetch, mappers });
    const body = { title: "Bezoek", contact_ids: ["c1"], property_ids: ["p1", "unknown"] };
    const answer = await provider.post(provider.serverForm(body), "key-1");
    await provider.patch("30001", provider.serverForm({ title: "Zonder" }), "key-2");
    // A refusal resolves like a success; the caller has to look at the status.
    expect(answer.status).toBe(400);
    expect(sent[0].url).toBe("https://office/proxy/api/v1/appointments");
    expect(JSON.parse(sent[0].init.body as string)).toEqual({ title: "Bezoek", contact_ids: ["5001"], property_ids: ["1001", null] });
    // The mapping must leave the caller's body with its local ids.
    expect(body.property_ids).toEqual(["p1", "unknown"]);
    expect([sent[1].url, sent[1].init.method]).toEqual(["https://office/proxy/api/v1/appointments/30001", "PATCH"]);
    expect(JSON.parse(sent[1].init.body as string)).toEqual({ title: "Zonder" });
    const keys = sent.map((request) => (request.init.headers as Record<string, string>)["X-IDENTIFICATION"]);
    expect(keys).toEqual(["key-1", "key-2"]);
    expect((sent[0].init.headers as Record<string, string>)["Content-Type"]).toBe("application/json");
  });
});
