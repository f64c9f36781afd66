/*
 * Checks how many unfinished logins the store keeps, for how long, and which one gives way when a
 * limit is reached, and then how addresses are grouped for that count. Time comes from a
 * hand-moved clock, so expiry needs no waiting. `add` returns an id and `take` gives the login
 * back, or null once it has been dropped or has expired.
 */
import { describe, expect, it } from "vitest";
import { Clock } from "../src/clock";
import { addressGroup } from "../src/http/addressGroup";
import { PendingAuthorizations, pendingLimits, type PendingAuthorization } from "../src/signin/pendingAuthorizations";

const login: PendingAuthorization = { clientId: "c", redirectUri: "kavrelmobile://callback", state: "s", nonce: "n", domain: null };
const victim = "192.0.2.7";

/**
 * `perAddress` defaults to the total, so that only the total limit matters unless a test sets a
 * smaller share.
 */
function pendingWith(count: number, perAddress = count) {
  let nowMs = 1_000_000;
  const clock = new Clock(() => nowMs);
  const pending = new PendingAuthorizations(clock, { lifetimeMs: 1000, count, perAddress });
  return { pending, pass: (ms: number) => (nowMs += ms) };
}

describe("pending authorisations", () => {
  it("hold at most their count: the oldest waiting login of the address gives way", () => {
    const { pending } = pendingWith(3);
    const ids = [1, 2, 3, 4].map(() => pending.add(login, victim));
    expect(pending.size).toBe(3);
    expect(pending.take(ids[0])).toBeNull();
    expect(ids.slice(1).map((id) => pending.take(id))).toEqual([login, login, login]);
  });

  it("expire after their lifetime and are dropped by the next add", () => {
    const { pending, pass } = pendingWith(100);
    const early = [1, 2, 3].map(() => pending.add(login, victim));
    pass(600);
    const later = pending.add(login, victim);
    pass(500);
    // The early logins are now 1100 ms old, past the 1000 ms lifetime; the later one is 500 ms
    // old. The next `add` drops the three early ones, which leaves two.
    expect(pending.take(early[0])).toBeNull();
    pending.add(login, victim);
    expect(pending.size).toBe(2);
    expect(pending.take(later)).toEqual(login);
  });

  it("keep an address's waiting login while one address floods past its share", () => {
    const { pending } = pendingWith(100, 10);
    const waiting = pending.add(login, victim);
    const flood = Array.from({ length: 500 }, () => pending.add(login, "198.51.100.1"));
    // Ten from the flooding address, its full share, and the one that was waiting.
    expect(pending.size).toBe(11);
    expect(flood.slice(-10).every((id) => pending.take(id) !== null)).toBe(true);
    expect(pending.take(waiting)).toEqual(login);
  });

  it("keep an address's waiting login while 175 addresses fill them with 10,500 chooser pages: the largest holder gives way", () => {
    const pending = new PendingAuthorizations(new Clock(() => 1_000_000));
    const waiting = pending.add(login, victim);
    // Each of the 175 addresses adds 60 logins, while the waiting one holds a single login and so
    // is not the largest holder.
    for (let i = 0; i < 175 * 60; i++) pending.add(login, `127.0.0.${1 + (i % 175)}`);
    expect(pending.size).toBe(pendingLimits.count);
    expect(pending.take(waiting)).toEqual(login);
  });

  it("count one /64 of IPv6 as one address", () => {
    const { pending } = pendingWith(100, 2);
    const waiting = pending.add(login, "2001:db8:0:1::5");
    pending.add(login, "2001:db8:0:1::6");
    pending.add(login, "2001:db8:0:1:ffff:1:2:3");
    pending.add(login, "2001:db8:0:2::5");
    // The first three addresses share a /64 with room for two, so the third login pushes out the
    // first. The fourth lies in another /64, which makes three in total.
    expect(pending.take(waiting)).toBeNull();
    expect(pending.size).toBe(3);
  });
});

describe("address groups", () => {
  it.each([
    ["192.0.2.7", "192.0.2.7"],
    ["::ffff:192.0.2.7", "192.0.2.7"],
    ["2001:db8::1", "2001:db8:0:0::/64"],
    ["2001:DB8:0:0:1::", "2001:db8:0:0::/64"],
    ["2001:db8:a:b:c:d:e:f", "2001:db8:a:b::/64"],
    ["fe80::1%eth0", "fe80:0:0:0::/64"],
    ["::1", "0:0:0:0::/64"],
  ])("%s is in %s", (address, group) => {
    expect(addressGroup(address)).toBe(group);
  });
});
