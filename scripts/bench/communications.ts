import type { StoredCommunication } from "../../src/models/communication";

export const STORED_COMMUNICATIONS = 2000;

/** Undecided communications, one every 37 minutes back from a Wednesday morning; one in ten already decided. */
export function storedCommunications(count = STORED_COMMUNICATIONS): StoredCommunication[] {
  const start = Date.UTC(2033, 2, 16, 9, 0, 0);
  return Array.from({ length: count }, (_, index) => {
    const created = new Date(start - index * 37 * 60_000).toISOString().replace(/\.\d{3}Z$/, "Z");
    return {
      id: "m" + String(index),
      type: index % 2 === 0 ? "TELEPHONE_CONVERSATION" : "EMAIL_SENT",
      contact_id: "k" + String(index % 90),
      property_ids: index % 3 === 0 ? ["p" + String(index % 40)] : [],
      // One in ten already decided: the tab leaves it out.
      undecided: index % 10 !== 0,
      created_at: created,
      date: created,
      isCommunicationLocal: true,
      unsyncedChanges: false,
    };
  });
}
