import type { PreviousKeyEvent } from "./numericKeyboard";

export interface KeyboardInputLimits {
  minValue: number;
  maxValue: number;
  maxLength: number;
}

const MAX_DECIMALS = 2;

/**
 * The number being typed on the keypad. A comma or zeros typed after the comma do not change the number
 * yet, so they are kept as pending marks until a digit makes them count.
 */
export class KeyboardInputHelper {
  private value: number | null;
  private isTypingComma = false;
  private trailingZeros = 0;

  constructor(
    value: unknown = null,
    private readonly allowFloat = false,
    private readonly options: KeyboardInputLimits,
  ) {
    if (value !== null && value !== undefined && typeof value !== "number") {
      // Thrown as plain text, as the editors expect.
      // eslint-disable-next-line @typescript-eslint/only-throw-error
      throw `Given value is not a number, ${typeof value} was given`;
    }
    // A server text that was no number arrives as NaN; it is typed over as the empty value.
    this.value = typeof value === "number" && Number.isFinite(value) ? value : null;
  }

  getValue(): number | null {
    return this.value;
  }

  addDigit(digit: number, previous: PreviousKeyEvent): void {
    const working = this.workingText();
    if (working.length >= this.options.maxLength) return;
    const decimals = decimalsOf(working) + this.trailingZeros;
    if (digit === 0 && (this.isTypingComma || working.includes(".") || this.trailingZeros > 0)) {
      if (decimals >= MAX_DECIMALS) return;
      this.trailingZeros += 1;
      this.isTypingComma = false;
      return;
    }
    let text = working === "" && digit === 0 ? "0" : working;
    if (this.isTypingComma || (this.trailingZeros > 0 && !text.includes("."))) text += ".";
    text += "0".repeat(this.trailingZeros);
    if (decimalsOf(text) >= MAX_DECIMALS) return;
    let value = this.parse(text + String(digit));
    // A minus tapped on the empty value takes effect with the digit right after it.
    if (previous.key === "-" && working === "" && value !== null) value = -value;
    this.value = value;
    this.isTypingComma = false;
    this.trailingZeros = 0;
  }

  addComma(): void {
    if (!this.allowFloat) {
      // eslint-disable-next-line @typescript-eslint/only-throw-error
      throw "Floats are not allowed";
    }
    if (this.value === null || this.value === 0) this.value = 0;
    if (!this.valueText().includes(".") && !this.isTypingComma && this.trailingZeros === 0) this.isTypingComma = true;
  }

  toggleNegative(): void {
    if (this.value !== null) this.value = -this.value;
  }

  backspace(): void {
    if (this.isTypingComma) {
      this.isTypingComma = false;
      return;
    }
    if (this.trailingZeros > 0) {
      this.trailingZeros -= 1;
      if (this.trailingZeros === 0 && !this.valueText().includes(".")) this.isTypingComma = true;
      return;
    }
    const working = this.workingText();
    if (working.includes("-") && working.length === 2) {
      this.value = null;
      return;
    }
    let text = working.slice(0, -1);
    if (text.endsWith(".")) {
      text = text.slice(0, -1);
      this.isTypingComma = true;
    } else if (text.includes(".")) {
      // 1.05 becomes 1 with one pending zero, so that it still shows as 1,0.
      while (text.endsWith("0")) {
        text = text.slice(0, -1);
        this.trailingZeros += 1;
      }
      if (text.endsWith(".")) text = text.slice(0, -1);
    }
    this.value = this.parse(text);
  }

  /** The display text ("." between thousands, "," before decimals), or null for the empty value. */
  getFormattedValue(groupThousands = true): string | null {
    if (this.value === null) return null;
    const [whole, decimals] = this.valueText().split(".");
    let text = groupThousands ? groupDigits(whole) : whole;
    if (decimals !== undefined) text += "," + decimals;
    if (this.isTypingComma || (this.trailingZeros > 0 && !text.includes(","))) text += ",";
    return text + "0".repeat(this.trailingZeros);
  }

  /** The empty value counts as 0 in the range test. */
  isValueValid(): boolean {
    const value = this.value ?? 0;
    return value >= this.options.minValue && value <= this.options.maxValue;
  }

  private valueText(): string {
    return this.value === null ? "" : String(this.value);
  }

  /** A digit typed after a lone zero replaces it, so zero types as the empty text. */
  private workingText(): string {
    return this.value === null || this.value === 0 ? "" : this.valueText();
  }

  private parse(text: string): number | null {
    if (text === "" || text === "-") return null;
    return this.allowFloat ? parseFloat(text) : parseInt(text, 10);
  }
}

function decimalsOf(text: string): number {
  const point = text.indexOf(".");
  return point < 0 ? 0 : text.length - point - 1;
}

function groupDigits(whole: string): string {
  const sign = whole.startsWith("-") ? "-" : "";
  const digits = sign ? whole.slice(1) : whole;
  return sign + digits.replace(/\B(?=(\d{3})+$)/g, ".");
}
