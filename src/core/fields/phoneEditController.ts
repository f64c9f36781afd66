/*
 * Runs the phone number editor on a numeric keypad. Key events arrive in `onClick`, which passes
 * them to the `PhoneInputHelper` holding the typed text and then copies the helper's state back
 * into `value` and the keypad flags. Saving hands the formatted number to the frame, which owns
 * the answer and the leaving. Once the frame is closing, further keys and saves are ignored.
 */
import type { EditorResolve } from "./editorAnswer";
import { leaveEditor, type FieldNavigator } from "./fieldNavigator";
import { KeypadEditor } from "./keypadEditor";
import { KeypadEditorFrame } from "./keypadEditorFrame";
import {
  BACKSPACE_KEY,
  SOURCE,
  saveTopBarKey,
  type NumericKeyboardEvent,
  type NumericKeyboardOptions,
  type NumericKeyboardTopBarKey,
} from "./numericKeyboard";
import { PhoneInputHelper } from "./phoneInputHelper";

export interface PhoneEditParams {
  /**
   * Null and undefined both start the editor with an empty text.
   */
  value?: string | null;
  title?: string;
  resolve: EditorResolve<string>;
}

export class PhoneEditController extends KeypadEditor<string> {
  readonly title: string;
  readonly keyboardHelper: PhoneInputHelper;
  readonly keyboardOptions: NumericKeyboardOptions;
  readonly frame: KeypadEditorFrame<string>;
  value: string;
  /**
   * The same object that sits in `keyboardOptions.topBarKeys`, kept so that `onClick` can switch
   * it without searching the array. Replacing either one would break that link.
   */
  private readonly saveKey: NumericKeyboardTopBarKey;

  constructor(params: PhoneEditParams, navigator: FieldNavigator) {
    super();
    this.title = params.title ?? "";
    this.keyboardHelper = new PhoneInputHelper(params.value);
    this.value = this.keyboardHelper.getValue();
    // The spread makes an object of this editor's own to carry the changing flag. A stored number
    // with separators, such as "02/123.45.67", starts with saving off.
    this.saveKey = { ...saveTopBarKey(), keyDisabled: this.keyboardHelper.isValueInvalid() };
    this.keyboardOptions = {
      leftControlKey: { type: "text", value: "+" },
      rightControlKey: BACKSPACE_KEY,
      disableLeftControlKey: this.keyboardHelper.getPlusKeyState(),
      topBarKeys: [this.saveKey],
    };
    // The `false` makes it leave as a pushed page, matching how the phone row opens it.
    this.frame = new KeypadEditorFrame(params.resolve, () => leaveEditor(navigator, false));
  }

  get isValueInvalid(): boolean {
    return this.keyboardHelper.isValueInvalid();
  }

  onClick(event: NumericKeyboardEvent): void {
    // Keys can still arrive while the page is on its way out; they must not change the shown value
    // after the answer was given.
    if (this.frame.isClosing) return;
    const helper = this.keyboardHelper;
    if (event.source === SOURCE.numeric) helper.addDigit(event.key);
    else if (event.source === SOURCE.left) helper.addPlus();
    else if (event.source === SOURCE.right) helper.backspace();
    else if (event.source === SOURCE.done) this.save();
    // The keypad reads these flags in place at its next update.
    this.keyboardOptions.disableLeftControlKey = helper.getPlusKeyState();
    // Recomputed after each key, since one backspace may remove the last separator and make the
    // text savable.
    this.saveKey.keyDisabled = helper.isValueInvalid();
    this.value = helper.getValue();
  }

  save(): void {
    // Checked here as well as on the key, because a done event reaches this method whatever the
    // key's flag says. An empty text passes and is saved as "".
    if (this.frame.isClosing || this.keyboardHelper.isValueInvalid()) return;
    // Only the answer is formatted: "0471234567" goes out as "+32 471 23 45 67", while the helper
    // keeps the text as typed.
    this.frame.save(this.keyboardHelper.getFormattedValue());
  }
}
