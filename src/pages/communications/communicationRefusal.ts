import type { ValidationErrorItem } from "../../core/fetchUtil";

interface RefusalShape {
  code?: unknown;
  status?: unknown;
  message?: unknown;
  response?: { message?: unknown; errors?: unknown } | null;
  errors?: unknown;
}

const asShape = (error: unknown): RefusalShape | null => (error && typeof error === "object" ? error : null);

/**
 * A refusal of the links: a 400 "Validation Failed". Over HTTP/2 the answer has no reason phrase, so the message
 * reads "400 - " and only the body tells.
 */
export function isValidationRefusal(error: unknown): boolean {
  const shape = asShape(error);
  if (!shape || (shape.code !== 400 && shape.status !== 400)) return false;
  if (shape.message === "Validation Failed" || shape.message === "400 - Bad Request") return true;
  return shape.status === 400 && asShape(shape.response)?.message === "Validation Failed";
}

function errorLists(shape: RefusalShape): unknown[][] {
  const response = asShape(shape.response);
  if (response && Array.isArray(response.errors)) return [response.errors];
  if (Array.isArray(shape.errors)) {
    return shape.errors.map((element) => asShape(element)?.errors).filter((list): list is unknown[] => Array.isArray(list));
  }
  return [];
}

const entryWith = (list: unknown[], key: string): ValidationErrorItem | undefined =>
  list.find((entry): entry is ValidationErrorItem => asShape(entry) !== null && (entry as ValidationErrorItem).key === key);

/**
 * The entries a communication's refusal names, as the id parser reads them: the first refused contact, whose bare
 * id becomes a one-id list, and the first refused property list. A contact entry without `desc` names nothing.
 */
export function refusalEntries(error: unknown): ValidationErrorItem[] {
  const shape = asShape(error);
  if (!shape) return [];
  const entries: ValidationErrorItem[] = [];
  for (const list of errorLists(shape)) {
    const contact = entryWith(list, "contact_id");
    if (typeof contact?.desc === "string") {
      const id = contact.desc.split(":")[1] ?? "";
      entries.push({ key: "contact_ids", desc: "contact_ids:" + JSON.stringify([id]) });
    }
    const properties = entryWith(list, "property_ids");
    if (properties) entries.push(properties);
  }
  return entries;
}
