const BASE = "tq7-base";
const GUARD = "tq7-guard";

const marker = (state: unknown): unknown => (typeof state === "object" && state !== null ? (state as { tq7?: unknown }).tq7 : undefined);

/**
 * Keeps the browser's back button inside the app: the app owns two history entries at one address, and it
 * stands on the second. Back lands on the first, which puts the app on the second again (so forward has
 * nowhere to go) and reports a back press. The navigation model stays the app's own: no page has an address.
 * Answers the release.
 */
export function keepBrowserBackInApp(
  win: Pick<Window, "history" | "addEventListener" | "removeEventListener">,
  onBack: () => void,
): () => void {
  const state = marker(win.history.state);
  // A reload finds the app on its entry already.
  if (state !== GUARD) {
    if (state !== BASE) win.history.replaceState({ tq7: BASE }, "");
    win.history.pushState({ tq7: GUARD }, "");
  }
  const onPopState = (event: PopStateEvent) => {
    // Other entries (an address typed with a new #fragment) are not the app's to handle.
    if (marker(event.state) !== BASE) return;
    win.history.pushState({ tq7: GUARD }, "");
    onBack();
  };
  win.addEventListener("popstate", onPopState);
  return () => win.removeEventListener("popstate", onPopState);
}
