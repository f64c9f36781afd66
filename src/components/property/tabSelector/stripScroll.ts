/** Where the strip must stand for the tab to be centred, within the strip's scroll range. */
export function centredScrollLeft(
  strip: { scrollWidth: number; clientWidth: number },
  tab: { offsetLeft: number; offsetWidth: number },
): number {
  const target = tab.offsetLeft - (strip.clientWidth - tab.offsetWidth) / 2;
  return Math.max(0, Math.min(target, strip.scrollWidth - strip.clientWidth));
}

/** Scrolls the strip (the tab's offset parent) sideways until the tab is centred, eased over the given time. */
export function scrollIntoStrip(strip: HTMLElement, tab: HTMLElement, durationMs: number): void {
  const from = strip.scrollLeft;
  const to = centredScrollLeft(strip, tab);
  const started = performance.now();
  const step = (now: number): void => {
    const progress = Math.min(1, (now - started) / durationMs);
    const eased = 1 - (1 - progress) * (1 - progress);
    strip.scrollLeft = from + (to - from) * eased;
    if (progress < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
