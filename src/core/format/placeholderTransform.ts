// The number 0 counts as empty too, so a zero figure shows the placeholder.
function isEmpty(val: unknown): boolean {
  return val === undefined || val === null || val === "" || val === 0 || val === false || (typeof val === "number" && Number.isNaN(val));
}

/** The value itself, or `placeholderValue` when there is nothing to show. */
export class PlaceholderTransform {
  transform<T>(val: T, placeholderValue = "-"): T | string {
    return isEmpty(val) ? placeholderValue : val;
  }
}
