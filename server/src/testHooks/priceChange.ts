/*
 * Checks the price, reads the property's last change time, then writes the price field and a new
 * change time together.
 */
import { nextUpdatedAt } from "../clock";
import type { Db } from "../db/database";
import { HttpError, validationFailed } from "../http/errors";
import { idText } from "../http/ids";

/** A change made "elsewhere" in the office: the property's price, with a newer change time, as the list query reports it. */
export function changePrice(db: Db, now: number, id: number, price: unknown): { id: string; price: number; updated_at: number } {
  if (typeof price !== "number" || !Number.isFinite(price) || price < 0)
    throw validationFailed([{ key: "price", desc: "a number of 0 or more" }]);
  // A property marked deleted gives undefined here, just like an unknown id, so both end as not
  // found.
  const previous = db.prepare<[number], number>("SELECT updated_at FROM properties WHERE id = ? AND deleted_at IS NULL").pluck().get(id);
  if (previous === undefined) throw HttpError.of("propertyNotFound");
  const updatedAt = nextUpdatedAt(previous, now);
  // One transaction, so a failure of either write leaves neither a new price under the old
  // `updated_at` nor the reverse.
  db.transaction(() => {
    db.prepare(
      `INSERT INTO property_fields (property_id, group_name, name, type, value) VALUES (?, 'financial', 'price', 'number', ?)
       ON CONFLICT (property_id, group_name, name) DO UPDATE SET type = excluded.type, value = excluded.value`,
    ).run(id, String(price));
    db.prepare("UPDATE properties SET updated_at = ? WHERE id = ?").run(updatedAt, id);
  })();
  return { id: idText(id), price, updated_at: updatedAt };
}
