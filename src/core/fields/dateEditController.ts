/*
 * Holds the state of a keypad date editor: up to eight digits in the order day, month, year, kept
 * as one string from which the boxes are derived. Key events add or drop a digit, and a full date
 * is checked at once. Saving checks again and passes the seconds as text, or null for no date, to
 * the frame. Once the frame is closing, keys and saves are ignored.
 */
import { checkDateDigits, dateDigitsOf } from "./dateDigits";
import type { EditorResolve } from "./editorAnswer";
import { leaveEditor, type FieldNavigator } from "./fieldNavigator";
import { KeypadEditor } from "./keypadEditor";
import { KeypadEditorFrame } from "./keypadEditorFrame";
import { BACKSPACE_KEY, SOURCE, saveTopBarKey, type NumericKeyboardEvent, type NumericKeyboardOptions } from "./numericKeyboard";

export interface DateEditParams {
  /** Seconds since 1970, as number or text; null, absent, "" or 0 for no date. */
  value?: number | string | null;
  title?: string;
  resolve: EditorResolve<string | null>;
}

const DATE_LENGTH = 8;
const PLACEHOLDERS = ["d", "d", "M", "M", "y", "y", "y", "y"];

export interface DateBox {
  text: string;
  placeholder: boolean;
}

export class DateEditController extends KeypadEditor<string | null> {
  readonly title: string;
  readonly keyboardOptions: NumericKeyboardOptions = { rightControlKey: BACKSPACE_KEY, topBarKeys: [saveTopBarKey()] };
  readonly frame: KeypadEditorFrame<string | null>;
  dateAsString: string;
  isDateInvalid = false;
  /**
   * Result of the last successful check, null before the first one even when the editor opened
   * with a date. A failed check leaves the old result here, so read it only after checkValidDate
   * returned true.
   */
  value: string | null = null;

  constructor(params: DateEditParams, navigator: FieldNavigator) {
    super();
    this.title = params.title ?? "";
    this.dateAsString = dateDigitsOf(params.value);
    this.frame = new KeypadEditorFrame(params.resolve, () => leaveEditor(navigator, false));
  }

  /** Day, month and year boxes; an untyped box shows its letter, dimmed. */
  get boxes(): { day: DateBox[]; month: DateBox[]; year: DateBox[] } {
    const boxes = PLACEHOLDERS.map((letter, index) => {
      // Past the typed digits charAt gives "", while a typed "0" is still truthy. "0305" fills day
      // and month and leaves the four year letters dimmed.
      const digit = this.dateAsString.charAt(index);
      return digit ? { text: digit, placeholder: false } : { text: letter, placeholder: true };
    });
    return { day: boxes.slice(0, 2), month: boxes.slice(2, 4), year: boxes.slice(4) };
  }

  onClick(event: NumericKeyboardEvent): void {
    if (this.frame.isClosing) return;
    if (event.source === SOURCE.done) {
      this.save();
      return;
    }
    // A ninth digit matches neither this branch nor the next and does not return either, so the
    // full date is merely checked again.
    if (event.source === SOURCE.right) this.dateAsString = this.dateAsString.slice(0, -1);
    else if (event.source === SOURCE.numeric && this.dateAsString.length < DATE_LENGTH) this.dateAsString += String(event.key);
    else if (event.source !== SOURCE.numeric) return;
    // A complete date is checked at once; fewer digits hide the message.
    if (this.dateAsString.length === DATE_LENGTH) this.checkValidDate();
    else this.isDateInvalid = false;
  }

  checkValidDate(): boolean {
    const check = checkDateDigits(this.dateAsString);
    this.isDateInvalid = !check.valid;
    if (check.valid) this.value = check.result;
    return check.valid;
  }

  save(): void {
    if (this.frame.isClosing) return;
    if (this.checkValidDate()) this.frame.save(this.value);
  }
}
