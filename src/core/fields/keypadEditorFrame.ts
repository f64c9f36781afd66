import type { EditorResolve } from "./editorAnswer";

/** Footer activation after set-up, and the leave after a close. */
export const KEYPAD_FRAME_DELAY_MS = 200;

/**
 * The frame the keypad editors share: the footer with the keypad turns active shortly after set-up, and
 * closing turns it off and leaves the page a moment later. One latch makes every close after the first a
 * no-op, so taps during the leave neither leave twice nor answer twice.
 */
export class KeypadEditorFrame<T> {
  keyboardActiveClass = false;
  private closing = false;
  private destroyed = false;
  private activationTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly resolve: EditorResolve<T>,
    private readonly leave: () => Promise<void>,
  ) {}

  get isClosing(): boolean {
    return this.closing;
  }

  setUp(): void {
    this.activationTimer = setTimeout(() => {
      this.activationTimer = undefined;
      if (!this.closing && !this.destroyed) this.keyboardActiveClass = true;
    }, KEYPAD_FRAME_DELAY_MS);
  }

  /** Answers at once, then closes; ignored once closing has begun. */
  save(data: T): void {
    if (this.closing) return;
    this.resolve({ data });
    this.close();
  }

  close(): void {
    if (this.closing) return;
    this.closing = true;
    this.keyboardActiveClass = false;
    setTimeout(() => {
      // A page already taken away (by the system back gesture, say) must not pop the page beneath it.
      if (!this.destroyed) void this.leave();
      this.resolve();
    }, KEYPAD_FRAME_DELAY_MS);
  }

  destroy(): void {
    this.destroyed = true;
    if (this.activationTimer !== undefined) clearTimeout(this.activationTimer);
    this.activationTimer = undefined;
  }
}
