/*
 * Runs one page that edits a text: it checks the input, counts the characters left and hands the
 * answer to the params' resolve callback. The start text arrives late, through a timer set in
 * ionViewDidEnter, so typing and filling share fillTimer and typedBeforeFill to settle which text
 * wins. Each change passes through onInputChange, which cleans and cuts it before the checks see
 * it. Both save and close leave through popPage, whose isPoppingNavCtrl flag lets the page be left
 * once.
 */
import type { EditorResolve } from "./editorAnswer";
import { leaveEditor, type FieldNavigator } from "./fieldNavigator";
import { passesTextChecks, patternFor, textLimit, type TextCheckRules } from "./textChecks";

export interface TextEditParams {
  title?: string;
  multiLine?: boolean;
  maxlength?: number | string;
  originalValue?: string | null;
  resolve: EditorResolve<string>;
  isModal?: boolean;
  required?: boolean;
  inputType?: string;
}

export interface TextEditDevice {
  /** Cleans a text of emoji. */
  stripEmoji(text: string): string;
  /** Focuses the field the agent types in. */
  focus(): void;
  /** Asks the device keyboard up; given on Android only. */
  showKeyboard?: () => void;
}

export const TEXT_PLACEHOLDER = "Typ hier...";
/** The start text is filled in after the page has been shown, so the cursor lands at its end. */
export const TEXT_FILL_DELAY_MS = 30;

export class TextEditController {
  readonly title: string;
  readonly multiLine: boolean;
  readonly maxlength: number | null;
  readonly inputType: string;
  readonly isModal: boolean;
  currentValue = "";
  placeHolder = TEXT_PLACEHOLDER;
  invalid = false;
  charactersLeft = 0;
  maxLengthReached = false;
  showInputField = false;
  isPoppingNavCtrl = false;
  private readonly rules: TextCheckRules;
  private readonly originalValue: string;
  private destroyed = false;
  private typedBeforeFill = false;
  private fillTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly params: TextEditParams,
    private readonly navigator: FieldNavigator,
    private readonly device: TextEditDevice,
  ) {
    this.title = params.title ?? "";
    this.multiLine = params.multiLine === true;
    this.maxlength = textLimit(params.maxlength);
    // An empty inputType also falls back to "text", hence || here and not the ?? used for the
    // title.
    this.inputType = params.inputType || "text";
    this.isModal = params.isModal === true;
    this.originalValue = params.originalValue ?? "";
    const required = params.required === true;
    // The rules are fixed at construction and use the limit already read by textLimit, so the
    // check and the counter work with the same number.
    this.rules = { required, limit: this.maxlength, pattern: patternFor(this.multiLine, required, this.inputType) };
  }

  ionViewWillEnter(): void {
    this.currentValue = "";
    this.typedBeforeFill = false;
  }

  ionViewDidEnter(): void {
    this.showInputField = true;
    this.fillTimer = setTimeout(() => {
      this.fillTimer = undefined;
      // Guards the device and the fields should the callback still run after destroy.
      if (this.destroyed) return;
      this.device.showKeyboard?.();
      // What the agent already typed into the shown field is not overwritten by the start text.
      if (!this.typedBeforeFill) this.currentValue = this.originalValue;
      if (this.originalValue !== "") this.placeHolder = "";
      this.device.focus();
      this.calculateCharactersLeft();
    }, TEXT_FILL_DELAY_MS);
  }

  destroy(): void {
    this.destroyed = true;
    if (this.fillTimer !== undefined) clearTimeout(this.fillTimer);
  }

  /** Cleans the agent's change and gives back the text the field must hold. */
  onInputChange(text: string | null | undefined): string {
    let cleaned = this.device.stripEmoji(text ?? "");
    if (this.maxlength !== null) cleaned = cleaned.slice(0, this.maxlength);
    this.currentValue = cleaned;
    // A defined fillTimer means the fill is still pending, so this change marks the field as typed
    // in and the callback leaves currentValue alone.
    if (this.fillTimer !== undefined) this.typedBeforeFill = true;
    this.calculateCharactersLeft();
    // A passing change clears the error, but a failing one does not set it; that is left to save.
    if (this.checksPass) this.invalid = false;
    return cleaned;
  }

  get checksPass(): boolean {
    return passesTextChecks(this.currentValue, this.rules);
  }

  get saveDisabled(): boolean {
    return this.invalid || !this.checksPass;
  }

  get countLine(): string | null {
    if (this.maxlength === null) return null;
    return `U hebt nog ${String(this.charactersLeft)} van ${String(this.maxlength)} karakters over.`;
  }

  /**
   * A refused save keeps the page open and sets invalid, which holds saveDisabled true until a
   * change passes the checks. The data is trimmed on its way out, so " abc " is answered as "abc".
   */
  save(): void {
    if (this.isPoppingNavCtrl) return;
    if (!this.checksPass) {
      this.invalid = true;
      return;
    }
    this.invalid = false;
    this.params.resolve({ data: this.currentValue.trim() });
    this.popPage();
  }

  /**
   * Answers without a result, which the text row takes as no change.
   */
  close(): void {
    if (this.isPoppingNavCtrl) return;
    this.popPage();
    this.params.resolve();
  }

  /**
   * The flag is set before leaveEditor starts and is not reset, so a second tap on save or close
   * does nothing while the page is leaving.
   */
  popPage(): void {
    if (this.isPoppingNavCtrl) return;
    this.isPoppingNavCtrl = true;
    void leaveEditor(this.navigator, this.isModal);
  }

  /**
   * With a limit of 10, "abcd" leaves 6. Typed text is already cut to the limit, but a start text
   * of 12 characters is not and gives -2.
   */
  private calculateCharactersLeft(): void {
    if (this.maxlength === null) return;
    this.charactersLeft = this.maxlength - this.currentValue.length;
    this.maxLengthReached = this.currentValue.length > this.maxlength;
  }
}
