import { describe, expect, it } from "vitest";
import { TabRoots } from "./tabRoots";

function setup(failFirst = false) {
  const given: string[] = [];
  const errors: unknown[] = [];
  let failures = failFirst ? 1 : 0;
  const roots = new TabRoots(
    { properties: "PropertiesPage", contacts: "ContactsPage", more: "MorePage" },
    (tab) => ({
      setRoot: (page: never) => {
        given.push(tab + " " + String(page));
        return failures-- > 0 ? Promise.reject(new Error("offline")) : Promise.resolve();
      },
    }),
    (...args) => errors.push(args),
    ["properties"],
  );
  return { roots, given, errors };
}

describe("tab roots", () => {
  it("give a tab's root once, at its first choice, and none to the tab the template fills", () => {
    const run = setup();
    run.roots.give("properties");
    run.roots.give("contacts");
    run.roots.give("contacts");
    run.roots.give("unknown");
    expect(run.given).toEqual(["contacts ContactsPage"]);
  });

  it("tell once that a tab is shown for the first time since its root was given", () => {
    const run = setup();
    expect(run.roots.shownFirst("properties")).toBe(false);
    run.roots.give("more");
    expect(run.roots.shownFirst("more")).toBe(true);
    expect(run.roots.shownFirst("more")).toBe(false);
  });

  it("give a root again after its page failed to load", async () => {
    const run = setup(true);
    run.roots.give("contacts");
    await Promise.resolve();
    await Promise.resolve();
    expect(run.errors).toHaveLength(1);
    expect(run.roots.shownFirst("contacts")).toBe(false);
    run.roots.give("contacts");
    expect(run.given).toEqual(["contacts ContactsPage", "contacts ContactsPage"]);
  });
});
