import { signInServiceError } from "./signInError";
import { readRedirectFragment, type SentSignIn } from "./signInRedirect";
import type { SignInResult } from "./signInResult";

/** The part of the browser window that the popup sign-in uses. */
export interface PopupHost {
  readonly location: { readonly origin: string };
  open(url: string, target: string, features: string): PopupWindow | null;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  removeEventListener(type: "message", listener: (event: MessageEvent) => void): void;
}

export interface PopupWindow {
  readonly closed: boolean;
  close(): void;
}

/** The static page the service redirects the popup to; it hands the fragment to this window. */
export const SIGNIN_CALLBACK_PATH = "/signin-callback.html";
export const SIGNIN_CALLBACK_MESSAGE = "signin-callback";
export const POPUP_POLL_MS = 500;

interface CallbackMessage {
  readonly type?: unknown;
  readonly hash?: unknown;
}

/**
 * Opens the sign-in page in a popup and waits for the callback page's message. Only a message of this window's
 * own origin counts; its fragment must carry the state and nonce of this sign-in.
 */
export function signInWithPopup(host: PopupHost, url: string, sent: SentSignIn): Promise<SignInResult> {
  const popup = host.open(url, "kavrel-signin", "popup,width=480,height=680");
  if (!popup) {
    return Promise.reject(signInServiceError("popup_blocked", "the sign-in window was blocked"));
  }
  return new Promise<SignInResult>((resolve, reject) => {
    let closedSeen = false;

    const settle = (outcome: () => SignInResult) => {
      host.removeEventListener("message", onMessage);
      clearInterval(poll);
      if (!popup.closed) {
        popup.close();
      }
      try {
        resolve(outcome());
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    };

    const onMessage = (event: MessageEvent) => {
      const message = event.data as CallbackMessage | null;
      if (event.origin !== host.location.origin || message?.type !== SIGNIN_CALLBACK_MESSAGE || typeof message.hash !== "string") {
        return;
      }
      const hash = message.hash;
      settle(() => readRedirectFragment(hash, sent));
    };

    // The callback page posts and then closes itself: a close is only final one poll later, so that a message
    // still on its way is not lost.
    const poll = setInterval(() => {
      if (closedSeen) {
        settle(() => {
          throw signInServiceError("popup_closed", "the sign-in window was closed");
        });
      } else if (popup.closed) {
        closedSeen = true;
      }
    }, POPUP_POLL_MS);

    host.addEventListener("message", onMessage);
  });
}
