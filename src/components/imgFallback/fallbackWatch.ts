/**
 * Replaces a failed image once by its fallback. Load errors do not bubble, so the host listens in the
 * capture phase: that also catches the error of an image inside the host element.
 */
export function watchForFallback(host: EventTarget, fallback: () => string | null | undefined, apply: (url: string) => void): () => void {
  let isApplied = false;
  const stop = () => host.removeEventListener("error", onError, true);
  function onError(): void {
    stop();
    if (isApplied) return;
    isApplied = true;
    const url = fallback();
    if (url) apply(url);
  }
  host.addEventListener("error", onError, true);
  return stop;
}
