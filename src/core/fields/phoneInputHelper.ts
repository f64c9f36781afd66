import { parsePhoneNumberWithError } from "libphonenumber-js";
import { getLogger } from "../logger";

const logger = getLogger("phoneInputHelper");

/** Digits, plus signs and blanks: what the keypad types, and what an internationally formatted number holds. */
const TYPABLE = /^[0-9+\s]*$/;
const DEFAULT_REGION = "BE";

/** The phone number as typed; a stored number may hold separators the keypad cannot type. */
export class PhoneInputHelper {
  private value: string;

  constructor(value?: string | null) {
    this.value = value ?? "";
  }

  getValue(): string {
    return this.value;
  }

  addDigit(digit: number | string): void {
    this.value += String(digit);
  }

  addPlus(): void {
    if (this.value === "") this.value = "+";
    else logger.warn("tried adding plus symbol to existing value");
  }

  backspace(): void {
    this.value = this.value.slice(0, -1);
  }

  /** The plus key is off while anything is typed: the plus can only come first. */
  getPlusKeyState(): boolean {
    return this.value !== "";
  }

  isValueInvalid(): boolean {
    return this.value !== "" && !TYPABLE.test(this.value);
  }

  /** International format, a bare number read as Belgian; what the library cannot parse comes back as typed. */
  getFormattedValue(): string {
    try {
      return parsePhoneNumberWithError(this.value, DEFAULT_REGION).formatInternational();
    } catch {
      return this.value;
    }
  }
}
