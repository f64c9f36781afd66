/*
 * The auth slice is a BehaviorSubject, which hands its current value to a new subscriber at once.
 * The user fields are therefore filled when the constructor returns, and the tests read them
 * without waiting.
 */
import { BehaviorSubject } from "rxjs";
import { describe, expect, it } from "vitest";
import { MorePageController } from "./morePageController";

describe("the more tab", () => {
  it.each([
    [{ name: "Demo Makelaar", picture: "https://pictures.test/me.jpg" }, "Demo Makelaar", "https://pictures.test/me.jpg"],
    [{ name: "Demo Makelaar" }, "Demo Makelaar", "assets/images/user.jpg"],
    [{ picture: "" }, "", "assets/images/user.jpg"],
  ])("shows the payload %j as %j with %s", (payload, name, picture) => {
    const page = new MorePageController({ auth$: new BehaviorSubject({ tokenPayload: payload }), signOut: () => undefined });
    expect([page.userName, page.userPictureUrl]).toEqual([name, picture]);
  });

  it("keeps the last user when the payload goes, and lets go of the slice when destroyed", () => {
    const auth$ = new BehaviorSubject<{ tokenPayload?: Record<string, unknown> | null }>({ tokenPayload: { name: "An" } });
    const page = new MorePageController({ auth$, signOut: () => undefined });
    auth$.next({ tokenPayload: null });
    expect(page.userName).toBe("An");
    page.destroy();
    // `observed` turns false only when the last subscriber has gone, so this proves that destroy()
    // ended the subscription made in the constructor.
    expect(auth$.observed).toBe(false);
  });

  it("signs out only through the confirming button's handler", () => {
    let signedOut = 0;
    const page = new MorePageController({ auth$: new BehaviorSubject({}), signOut: () => void signedOut++ });
    const handler = page.getLogoutHandler();
    // Asking for the handler must not sign out by itself; the count may rise only when the handler
    // is called.
    expect(signedOut).toBe(0);
    handler();
    expect(signedOut).toBe(1);
  });
});
