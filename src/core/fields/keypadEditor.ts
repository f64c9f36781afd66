import type { KeypadEditorFrame } from "./keypadEditorFrame";

/** What every keypad editor does through its frame: the footer's activation, the page's life, and cancel. */
export abstract class KeypadEditor<T> {
  abstract readonly frame: KeypadEditorFrame<T>;

  get keyboardActiveClass(): boolean {
    return this.frame.keyboardActiveClass;
  }

  setUp(): void {
    this.frame.setUp();
  }

  destroy(): void {
    this.frame.destroy();
  }

  /** Closes the page and then answers nothing, so the row does not wait for ever. */
  cancel(): void {
    this.frame.close();
  }
}
