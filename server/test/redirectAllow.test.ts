// The addresses the Google-style login may send tokens to. Each row is a way an outside address could pass for an
// allowed one.
import { describe, expect, it } from "vitest";
import { allowedRedirects, isAllowedRedirect } from "../src/signin/redirectAllow";

const own = ["http://127.0.0.1:8100", "http://localhost:8100"];

describe("the sign-in redirect allow-list", () => {
  it.each([
    ["the app's callback on its own origin", true, "http://127.0.0.1:8100/signin-callback.html", allowedRedirects(null, own)],
    ["the app's callback under localhost", true, "http://localhost:8100/signin-callback.html", allowedRedirects(null, own)],
    ["the app's URL scheme", true, "kavrelmobile://callback", allowedRedirects(null, own)],
    ["a host that starts with the own origin", false, "http://127.0.0.1:8100.attacker.example/cb", allowedRedirects(null, own)],
    ["a port that runs on into a host", false, "http://127.0.0.1:8100.attacker.example/cb", ["http://127.0.0.1:8100"]],
    ["a host that starts with an entry's host", false, "https://standin.example.attacker.example/cb", ["https://standin.example"]],
    ["credentials before an outside host", false, "http://127.0.0.1:8100@attacker.example/cb", allowedRedirects(null, own)],
    ["another port", false, "http://127.0.0.1:8101/signin-callback.html", allowedRedirects(null, own)],
    ["https for an http entry", false, "https://127.0.0.1:8100/signin-callback.html", allowedRedirects(null, own)],
    ["a fragment", false, "http://127.0.0.1:8100/signin-callback.html#x", allowedRedirects(null, own)],
    ["a path under a configured entry", true, "http://localhost:4200/app/cb", ["http://localhost:4200/app/"]],
    ["another path beside a configured entry", false, "http://localhost:4200/admin/cb", ["http://localhost:4200/app/"]],
    ["a path that only starts with the entry's text", true, "http://localhost:4200/apple", ["http://localhost:4200/app"]],
    ["a path that climbs out of the entry", false, "http://localhost:4200/app/../admin/cb", ["http://localhost:4200/app/"]],
    ["an http address for a scheme entry", false, "http://attacker.example/kavrelmobile://", ["kavrelmobile://"]],
    ["a longer scheme", false, "kavrelmobile.attacker://callback", ["kavrelmobile://"]],
    ["no address at all", false, "not a url", allowedRedirects(null, own)],
    [
      "the own origin once a setting replaces it",
      false,
      "http://127.0.0.1:8100/signin-callback.html",
      allowedRedirects(["kavrelmobile://"], own),
    ],
  ])("%s is allowed: %s", (_case, expected, redirectUri, allowed) => {
    expect(isAllowedRedirect(redirectUri, allowed)).toBe(expected);
  });
});
