/*
 * Tests the adapter between the app's navigator and an `ion-nav` element, using a fake element
 * whose methods are spies and whose change event is really dispatched. Page reports take an event,
 * then a promise for the active view, so they arrive later than the change.
 */
import { describe, expect, it, vi } from "vitest";
import { ionNavRootNavigator, type NavElement } from "./ionNavRootNavigator";

class PropertiesPage {}

function fakeNavElement(active: Promise<{ component: unknown } | undefined>) {
  const target = new EventTarget();
  const element = {
    setRoot: vi.fn(() => Promise.resolve(true)),
    push: vi.fn(() => Promise.resolve(true)),
    popToRoot: vi.fn(() => Promise.resolve(true)),
    getActive: vi.fn(() => active),
    // Forwarding to a real event target makes removal count: it works only if the same listener
    // function is passed both times.
    addEventListener: (type: string, listener: () => void) => target.addEventListener(type, listener),
    removeEventListener: (type: string, listener: () => void) => target.removeEventListener(type, listener),
  } satisfies NavElement;
  return { element, changed: () => target.dispatchEvent(new Event("ionNavDidChange")) };
}

describe("root navigator over ion-nav", () => {
  it("reports the active view's component after each change until unsubscribed", async () => {
    const { element, changed } = fakeNavElement(Promise.resolve({ component: PropertiesPage }));
    const entered = vi.fn();
    const stop = ionNavRootNavigator(element).onPageEntered(entered);
    changed();
    // The listener is called only after `getActive` has resolved, so the expectation is polled.
    await expect.poll(() => entered).toHaveBeenCalledWith(PropertiesPage);
    stop();
    changed();
    // Gives a report that was wrongly still subscribed the time to arrive before the calls are
    // counted.
    await Promise.resolve();
    expect(entered).toHaveBeenCalledTimes(1);
  });

  it("passes params and options to the element", async () => {
    const { element } = fakeNavElement(Promise.resolve(undefined));
    await ionNavRootNavigator(element).setRoot(PropertiesPage, { a: 1 }, { animate: false });
    expect(element.setRoot).toHaveBeenCalledWith(PropertiesPage, { a: 1 }, { animate: false });
  });
});
