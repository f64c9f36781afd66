/*
 * Checks which container a page's navigation calls end up in, depending on how stacks and modals
 * are nested around it. Each test builds a small element tree, calls the navigator made for its
 * innermost element, and compares the recorded calls in order.
 */
import { describe, expect, it, vi } from "vitest";
import { elementNavigator } from "./elementNavigator";

/** A page element inside the given containers, outermost first, each with recording navigation methods. */
function pageInside(...containers: string[]) {
  const calls: string[] = [];
  // Each container goes inside the one before it, so the last tag named is the nearest to the
  // page. Trees from earlier tests stay in the body but do no harm, as `closest` only looks
  // upwards.
  let parent: HTMLElement = document.body;
  for (const tag of containers) {
    const element = document.createElement(tag);
    // The methods sit on the element itself, because the navigator calls them on whatever
    // `closest` returns.
    Object.assign(element, {
      push: (page: string) => Promise.resolve(calls.push(`${tag}.push ${page}`)),
      pop: () => Promise.resolve(calls.push(`${tag}.pop`)),
      dismiss: () => Promise.resolve(calls.push(`${tag}.dismiss`)),
    });
    parent.appendChild(element);
    parent = element;
  }
  const host = document.createElement("div");
  parent.appendChild(host);
  const modals = { create: vi.fn(() => Promise.resolve({ present: () => Promise.resolve(calls.push("modal.present")) })) };
  return { navigator: elementNavigator(host, modals as never), calls, modals };
}

describe("elementNavigator", () => {
  it("pushes on and pops the stack the page is on", async () => {
    const { navigator, calls } = pageInside("ion-nav");
    await navigator.push("EditPage", {});
    await navigator.pop();
    expect(calls).toEqual(["ion-nav.push EditPage", "ion-nav.pop"]);
  });

  it("presents a modal with the parameters as its component's properties", async () => {
    const { navigator, calls, modals } = pageInside("ion-nav");
    await navigator.present("EditPage", { value: 1 });
    expect(modals.create).toHaveBeenCalledWith({ component: "EditPage", componentProps: { value: 1 } });
    expect(calls).toEqual(["modal.present"]);
  });

  // In the first tree the stack lies outside the modal, so `pop` must not touch it and dismisses
  // the modal instead. In the second the modal contains the stack, so `pop` goes to the stack.
  it("leaves a modal page by dismissing it, also when asked to pop, and pops a stack inside a modal", async () => {
    const inModal = pageInside("ion-nav", "ion-modal");
    await inModal.navigator.pop();
    await inModal.navigator.dismiss();
    expect(inModal.calls).toEqual(["ion-modal.dismiss", "ion-modal.dismiss"]);
    const stackInModal = pageInside("ion-modal", "ion-nav");
    await stackInModal.navigator.pop();
    expect(stackInModal.calls).toEqual(["ion-nav.pop"]);
  });

  // With no `ion-nav` above the page, `push` falls through to `present`.
  it("opens an editor of a row on a modal page without a stack as a modal", async () => {
    const { navigator, calls } = pageInside("ion-modal");
    await navigator.push("YearEditPage", {});
    expect(calls).toEqual(["modal.present"]);
  });
});
