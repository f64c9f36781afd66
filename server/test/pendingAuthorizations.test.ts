import { describe, expect, it } from "vitest";
import { Clock } from "../src/clock";
import { PendingAuthorizations, type PendingAuthorization } from "../src/signin/pendingAuthorizations";

const login: PendingAuthorization = { clientId: "c", redirectUri: "kavrelmobile://callback", state: "s", nonce: "n", domain: null };

function pendingWith(count: number) {
  let nowMs = 1_000_000;
  const clock = new Clock(() => nowMs);
  const pending = new PendingAuthorizations(clock, { lifetimeMs: 1000, count });
  return { pending, pass: (ms: number) => (nowMs += ms) };
}

describe("pending authorisations", () => {
  it("hold at most their count: the oldest waiting login gives way", () => {
    const { pending } = pendingWith(3);
    const ids = [1, 2, 3, 4].map(() => pending.add(login));
    expect(pending.size).toBe(3);
    expect(pending.take(ids[0])).toBeNull();
    expect(ids.slice(1).map((id) => pending.take(id))).toEqual([login, login, login]);
  });

  it("expire after their lifetime and are dropped by the next add", () => {
    const { pending, pass } = pendingWith(100);
    const early = [1, 2, 3].map(() => pending.add(login));
    pass(600);
    const later = pending.add(login);
    pass(500);
    expect(pending.take(early[0])).toBeNull();
    pending.add(login);
    expect(pending.size).toBe(2);
    expect(pending.take(later)).toEqual(login);
  });
});
