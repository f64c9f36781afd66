/*
 * Edits a year of four digits with an on-screen keypad. Key events reach onClick, which changes
 * the digit string in value or starts save, and the boxes are derived from that string on each
 * read. The frame, shared with save, carries the answer and the leaving of the page; once it is
 * closing, keys and saves are ignored.
 */
import type { EditorResolve } from "./editorAnswer";
import { leaveEditor, type FieldNavigator } from "./fieldNavigator";
import { KeypadEditor } from "./keypadEditor";
import { KeypadEditorFrame } from "./keypadEditorFrame";
import { BACKSPACE_KEY, SOURCE, saveTopBarKey, type NumericKeyboardEvent, type NumericKeyboardOptions } from "./numericKeyboard";

export interface YearEditParams {
  value?: string | null;
  title?: string;
  resolve: EditorResolve<string | null>;
}

const YEAR_LENGTH = 4;

export class YearEditController extends KeypadEditor<string | null> {
  readonly title: string;
  readonly keyboardOptions: NumericKeyboardOptions = {
    rightControlKey: BACKSPACE_KEY,
    topBarKeys: [
      { keySource: SOURCE.set, keyContent: "19", keyLabel: "19...", keyClass: "left-button" },
      { keySource: SOURCE.set, keyContent: "20", keyLabel: "20...", keyClass: "left-button" },
      saveTopBarKey(),
    ],
  };
  readonly frame: KeypadEditorFrame<string | null>;
  value: string;
  isErrorMessageShown = false;

  constructor(params: YearEditParams, navigator: FieldNavigator) {
    super();
    this.title = params.title ?? "";
    // A stored text is taken over uncut. If it is longer than four characters, the boxes show its
    // first four and save refuses it until it is shortened.
    this.value = params.value === null || params.value === undefined ? "" : String(params.value);
    // The year editor is always pushed, never a modal.
    this.frame = new KeypadEditorFrame(params.resolve, () => leaveEditor(navigator, false));
  }

  /** One box per digit; an empty box holds a no-break space so that it keeps its height. */
  get boxes(): string[] {
    // The value "19" gives "1", "9" and two boxes with a no-break space.
    return Array.from({ length: YEAR_LENGTH }, (_, index) => this.value.charAt(index) || "\u00a0");
  }

  onClick(event: NumericKeyboardEvent): void {
    if (this.frame.isClosing) return;
    // Each key hides the error first, so a DONE on an incomplete year shows it anew.
    this.isErrorMessageShown = false;
    if (event.source === SOURCE.right) this.value = this.value.slice(0, -1);
    else if (event.source === SOURCE.done) this.save();
    else if (event.source === SOURCE.set) this.value = String(event.key);
    else if (event.source === SOURCE.numeric) this.addDigit(event.key);
  }

  /**
   * An empty value is a valid answer and is saved as null; one to three digits raise the error and
   * keep the page open.
   */
  save(): void {
    if (this.frame.isClosing) return;
    if (this.value === "") this.frame.save(null);
    else if (this.value.length === YEAR_LENGTH) this.frame.save(this.value);
    else this.isErrorMessageShown = true;
  }

  private addDigit(digit: number | string): void {
    // A year does not start with 0.
    if ((this.value === "" && digit === 0) || this.value.length >= YEAR_LENGTH) return;
    this.value += String(digit);
  }
}
