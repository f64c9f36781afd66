import { removeEmpty } from "../utils";

export interface NumericEditOptions {
  /** 0: whole numbers only; above 0 decimals may be typed, at most two. */
  precision: number;
  /** Markup ("m&sup2;"); nothing is shown when empty. */
  unit: string;
  unitLocation: "pre" | "post";
  minValue: number;
  maxValue: number;
  title: string;
  help: string;
  /** Characters of the value's text, sign and decimal point included. */
  maxLength: number;
}

export const NUMERIC_EDIT_DEFAULTS: Readonly<NumericEditOptions> = Object.freeze({
  precision: 0,
  unit: "",
  unitLocation: "post",
  minValue: 0,
  maxValue: 9999999999,
  title: "",
  help: "",
  maxLength: 10,
});

/** The row's record over the defaults; its null and absent entries leave the default in place. */
export function mergeNumericEditOptions(given: Partial<NumericEditOptions> | null | undefined): NumericEditOptions {
  return { ...NUMERIC_EDIT_DEFAULTS, ...removeEmpty(given ?? {}) };
}
