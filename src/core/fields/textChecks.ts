/** One or more non-blank characters anywhere: "ab" and " a " pass, "   " does not. */
export const NOT_BLANK_PATTERN = /\S/;

/** Two or three letters at the very end: "jan@example.info" is refused. */
export const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,3}$/;

export interface TextCheckRules {
  required: boolean;
  /** null means no limit. */
  limit: number | null;
  /** Only the one-line field has a pattern; an empty text always passes it. */
  pattern: RegExp | null;
}

export function patternFor(multiLine: boolean, required: boolean, inputType: string): RegExp | null {
  if (multiLine) return null;
  if (inputType === "email") return EMAIL_PATTERN;
  return required ? NOT_BLANK_PATTERN : null;
}

export function passesTextChecks(text: string, rules: TextCheckRules): boolean {
  if (rules.required && text === "") return false;
  if (rules.limit !== null && text.length > rules.limit) return false;
  if (rules.pattern !== null && text !== "" && !rules.pattern.test(text)) return false;
  return true;
}

/** "" and 0 mean no limit. */
export function textLimit(maxlength: unknown): number | null {
  if (maxlength === "" || maxlength === null || maxlength === undefined) return null;
  const limit = Number(maxlength);
  return Number.isInteger(limit) && limit > 0 ? limit : null;
}
