/*
 * Turns keypad events into a number and answers with it once it is within range.
 * KeyboardInputHelper holds the typed value, and this class routes each key to it, then refreshes
 * formattedValue, from which display builds the line. Saving and cancelling go through the shared
 * frame, which answers and leaves. After closing has begun, keys and saves are ignored.
 */
import type { EditorResolve } from "./editorAnswer";
import { leaveEditor, type FieldNavigator } from "./fieldNavigator";
import { KeyboardInputHelper } from "./keyboardInputHelper";
import { KeypadEditor } from "./keypadEditor";
import { KeypadEditorFrame } from "./keypadEditorFrame";
import { decodeMarkup } from "./markup";
import { mergeNumericEditOptions, type NumericEditOptions } from "./numericEditOptions";
import {
  BACKSPACE_KEY,
  SOURCE,
  saveTopBarKey,
  type NumericKeyboardControlKey,
  type NumericKeyboardEvent,
  type NumericKeyboardOptions,
  type PreviousKeyEvent,
} from "./numericKeyboard";

export interface NumericEditParams {
  value?: unknown;
  options?: Partial<NumericEditOptions> | null;
  isModal?: boolean;
  resolve: EditorResolve<number | null>;
}

/** The centred line of the editor, part by part. */
export interface NumericDisplay {
  preUnit: string;
  /** The formatted value, or "-" for the empty value. */
  text: string;
  /** The empty value's "-" is a dimmed placeholder, unless a minus was just tapped. */
  placeholder: boolean;
  postUnit: string;
}

/**
 * The keypad has one left cell, and a range below zero claims it first: minValue -3 gives "-",
 * while minValue 0 with precision 2 gives ",".
 */
function leftControlKey(options: NumericEditOptions): NumericKeyboardControlKey | undefined {
  if (options.minValue < 0) return { type: "text", value: "-" };
  if (options.precision > 0) return { type: "text", value: "," };
  return undefined;
}

export class NumericEditController extends KeypadEditor<number | null> {
  readonly options: NumericEditOptions;
  readonly keyboardHelper: KeyboardInputHelper;
  readonly keyboardOptions: NumericKeyboardOptions;
  readonly frame: KeypadEditorFrame<number | null>;
  errorMessage = "";
  /**
   * Null stands for the empty value; display turns it into "-".
   */
  formattedValue: string | null;
  /**
   * The event before the current one. addDigit receives it, and display reads it to tell a tapped
   * minus from a placeholder.
   */
  private lastClick: PreviousKeyEvent = {};

  constructor(params: NumericEditParams, navigator: FieldNavigator) {
    super();
    // Merged first, because the helper, the left key and the range message all rely on complete
    // options.
    this.options = mergeNumericEditOptions(params.options);
    this.keyboardHelper = new KeyboardInputHelper(params.value ?? null, this.options.precision > 0, this.options);
    const left = leftControlKey(this.options);
    this.keyboardOptions = {
      rightControlKey: BACKSPACE_KEY,
      topBarKeys: [saveTopBarKey()],
      ...(left ? { leftControlKey: left } : {}),
    };
    this.formattedValue = this.keyboardHelper.getFormattedValue(true);
    // The leave is passed as a function, so the frame can run it after its delay and only if the
    // page still exists.
    this.frame = new KeypadEditorFrame(params.resolve, () => leaveEditor(navigator, params.isModal === true));
  }

  onClick(event: NumericKeyboardEvent): void {
    if (this.frame.isClosing) return;
    // Cleared before the key is handled: a "done" key may set the message again through save, and
    // clearing later would wipe it.
    this.errorMessage = "";
    const helper = this.keyboardHelper;
    if (event.source === SOURCE.right) helper.backspace();
    else if (event.source === SOURCE.done) this.save();
    else if (event.source === SOURCE.left && event.key === ",") helper.addComma();
    else if (event.source === SOURCE.left && event.key === "-") helper.toggleNegative();
    else if (event.source === SOURCE.numeric && typeof event.key === "number") helper.addDigit(event.key, this.lastClick);
    const value = helper.getValue();
    // Negative numbers lose their thousands separators once typed on, so "-1.000" and a 0 give "-10000".
    this.formattedValue = helper.getFormattedValue(value === null || value >= 0);
    // Has to come last, since addDigit above needs the previous event and not this one.
    this.lastClick = event;
  }

  save(): void {
    // Save can also be called directly, without passing the check in onClick.
    if (this.frame.isClosing) return;
    if (this.keyboardHelper.isValueValid()) {
      this.frame.save(this.keyboardHelper.getValue());
      return;
    }
    // Without a range from the row, the defaults 0 and 9999999999 appear here.
    this.errorMessage = `Deze waarde moet minimaal ${String(this.options.minValue)} en mag maximaal ${String(this.options.maxValue)} zijn`;
  }

  get display(): NumericDisplay {
    const unit = decodeMarkup(this.options.unit);
    const pre = this.options.unitLocation === "pre";
    // Compared with null, so a formatted "0" counts as a value and is not dimmed.
    const empty = this.formattedValue === null;
    return {
      preUnit: pre ? unit : "",
      text: this.formattedValue ?? "-",
      placeholder: empty && this.lastClick.key !== "-",
      postUnit: pre ? "" : unit,
    };
  }
}
