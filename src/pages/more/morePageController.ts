import type { Observable, Subscription } from "rxjs";

export const USER_PICTURE_DEFAULT_URL = "assets/images/user.jpg";

export interface MorePageDeps {
  readonly auth$: Observable<{ readonly tokenPayload?: Readonly<Record<string, unknown>> | null }>;
  readonly signOut: () => void;
}

/** The "Meer" tab: who is signed in, the about and help pages, and the sign-out. */
export class MorePageController {
  userName = "";
  userPictureUrl: string | undefined;
  private readonly subscription: Subscription;

  constructor(private readonly deps: MorePageDeps) {
    // A value without a payload keeps the last user on screen until the page goes.
    this.subscription = deps.auth$.subscribe((auth) => {
      const payload = auth.tokenPayload;
      if (!payload) return;
      this.userName = typeof payload["name"] === "string" ? payload["name"] : "";
      const picture = payload["picture"];
      this.userPictureUrl = typeof picture === "string" && picture !== "" ? picture : USER_PICTURE_DEFAULT_URL;
    });
  }

  /** The handler of the alert's "Ja". */
  getLogoutHandler(): () => void {
    return () => this.deps.signOut();
  }

  destroy(): void {
    this.subscription.unsubscribe();
  }
}
