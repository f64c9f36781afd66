import { getLogger } from "../logger";
import { inputFields, type InputField } from "../../models/inputFields";

const logger = getLogger("Property Edit Dashboard");

export const MIN_SEARCH_LENGTH = 2;

/** What the field search shows: per catalogue key, in catalogue order, the fields whose label holds the text. */
export interface LabelSearchResults {
  /** Keys with a hit before the hidden fields were dropped; 0 for a text too short to search. */
  results: number;
  filteredMap: Map<string, InputField[]>;
}

/**
 * The text is lower-cased but not trimmed: blanks count as characters. Labels are compared as stored, entities
 * included, so "iuml" finds "Ge&iuml;ndexeerd Ki" and "geïndexeerd" does not.
 */
export function buildLabelSearchResults(text: string | null | undefined): LabelSearchResults {
  const normalised = text ? text.toLowerCase() : "";
  logger.debug("searching for fields with:", normalised);
  const filteredMap = new Map<string, InputField[]>();
  if (normalised.length < MIN_SEARCH_LENGTH) return { results: 0, filteredMap };
  let results = 0;
  for (const [key, page] of inputFields) {
    const matching = page.fields.filter((field) => field.label.toLowerCase().includes(normalised));
    if (matching.length > 0) results++;
    filteredMap.set(
      key,
      matching.filter((field) => !field.ignoreSearch),
    );
  }
  return { results, filteredMap };
}
