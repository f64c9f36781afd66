/*
 * Checks which tab's page hears the Ionic page hooks when the tab bar itself is entered or left
 * and when the tab changes. Plain DOM elements stand for the pages and write the events they
 * receive to one ordered list. Each test sets the selected tab first and then tells the forwarder
 * about the change.
 */
import { describe, expect, it } from "vitest";
import { TabLifecycleForwarder } from "./tabLifecycle";

function setup() {
  const heard: string[] = [];
  const pages = new Map<string, HTMLElement>();
  for (const tab of ["properties", "contacts", "more"]) {
    const element = document.createElement("div");
    // Entries read like "contacts ionViewWillEnter", so one comparison covers the receiver, the
    // hook and the order.
    for (const hook of ["ionViewWillEnter", "ionViewDidEnter", "ionViewWillLeave"])
      element.addEventListener(hook, () => heard.push(tab + " " + hook));
    pages.set(tab, element);
  }
  // The forwarder reads this through a function, so a later select call changes what it sees.
  let selected = "properties";
  const forwarder = new TabLifecycleForwarder(
    (tab) => ({ getActive: () => Promise.resolve({ element: pages.get(tab) }) }),
    () => selected,
  );
  return { heard, forwarder, select: (tab: string) => (selected = tab) };
}

describe("tab page hooks", () => {
  it("hand the tab bar's entry and leave, and each tab switch, to the active page of the tab concerned only", async () => {
    const run = setup();
    await run.forwarder.tabChanged("properties");
    // The first report has no earlier tab to leave, and no hook is expected for it.
    expect(run.heard).toEqual([]);
    run.select("contacts");
    await run.forwarder.tabChanged("contacts");
    expect(run.heard).toEqual(["properties ionViewWillLeave", "contacts ionViewWillEnter", "contacts ionViewDidEnter"]);
    // Emptied in place, because the listeners keep pushing to this same array.
    run.heard.length = 0;
    await run.forwarder.forward("ionViewWillLeave");
    await run.forwarder.forward("ionViewWillEnter");
    await run.forwarder.forward("ionViewDidEnter");
    expect(run.heard).toEqual(["contacts ionViewWillLeave", "contacts ionViewWillEnter", "contacts ionViewDidEnter"]);
  });

  it("leave a stack just given its root to enter its page itself", async () => {
    const run = setup();
    await run.forwarder.tabChanged("properties");
    run.select("more");
    // The second argument marks a stack that has just been given its root: the old tab still gets
    // its leave, but the new page gets no forwarded entry, which would otherwise reach it twice.
    await run.forwarder.tabChanged("more", true);
    expect(run.heard).toEqual(["properties ionViewWillLeave"]);
    run.heard.length = 0;
    run.select("properties");
    await run.forwarder.tabChanged("properties");
    // The tab whose entry was not forwarded still has to receive its leave.
    expect(run.heard).toEqual(["more ionViewWillLeave", "properties ionViewWillEnter", "properties ionViewDidEnter"]);
  });
});
