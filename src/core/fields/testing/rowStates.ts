import type { NumericFieldState } from "../numericFieldController";

/** A numeric row's inputs at their component defaults, with the given ones bound. */
export function numericRow(bound: Partial<NumericFieldState>): NumericFieldState {
  return {
    title: "Prijs",
    value: null,
    valueType: "number",
    unit: "",
    isModal: false,
    disabled: false,
    preUnit: "",
    thousand: ".",
    ...bound,
  };
}
