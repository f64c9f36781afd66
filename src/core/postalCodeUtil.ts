const PLAIN_DECIMAL = /^\d+(\.\d+)?$/;

/**
 * True for a postal code of the Brussels-Capital Region, 1000 to 1299 inclusive. Texts are trimmed and must be a
 * plain decimal number: "B-1000", "1000a", "0x3E8" and "1e3" are no postal codes, although Number() would read some.
 */
export function isBrusselsPostalCode(postalCode: unknown): boolean {
  let code: number;
  if (typeof postalCode === "number") code = postalCode;
  else if (typeof postalCode === "string" && PLAIN_DECIMAL.test(postalCode.trim())) code = Number(postalCode.trim());
  else return false;
  return code >= 1000 && code <= 1299;
}

export default isBrusselsPostalCode;
