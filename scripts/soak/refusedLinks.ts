import type { SoakStandIn } from "./standIn";

const TABLES: Record<string, string> = { contact_id: "contacts", contact_ids: "contacts", property_ids: "properties" };

/**
 * Whether a 400 refuses nothing but links to records deleted at the stand-in (the agent deleted them while the
 * request was queued; the page repairs the links), or, with `unsynced`, links without a server id yet.
 */
export function refusesOnlyGoneLinks(answer: string, rows: SoakStandIn["rows"], unsynced = false): boolean {
  let errors: unknown;
  try {
    errors = (JSON.parse(answer) as { errors?: unknown }).errors;
  } catch {
    return false;
  }
  if (!Array.isArray(errors) || errors.length === 0) return false;
  return errors.every((entry: { key?: unknown; desc?: unknown }) => {
    const table = typeof entry.key === "string" ? TABLES[entry.key] : undefined;
    if (!table || typeof entry.desc !== "string") return false;
    const named = entry.desc.slice(entry.desc.indexOf(":") + 1);
    let ids: unknown;
    try {
      ids = JSON.parse(named);
    } catch {
      return false;
    }
    return (Array.isArray(ids) ? ids : [ids]).every((id) =>
      id === null
        ? unsynced
        : /^\d+$/.test(String(id)) && rows(`SELECT 1 FROM ${table} WHERE id = ${Number(id)} AND deleted_at IS NOT NULL`).length === 1,
    );
  });
}
