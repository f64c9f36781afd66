/** What the views hand to the numeric formatters: a number, a text holding one, or nothing. */
export type NumericInput = number | string | null | undefined;
