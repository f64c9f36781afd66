export { Eur } from "./eur";
export { NumberTransform } from "./numberTransform";
export { ShortDateTransform } from "./shortDateTransform";
export { TruncateTransform } from "./truncateTransform";
export { PlaceholderTransform } from "./placeholderTransform";
export type { NumericInput } from "./numericInput";
