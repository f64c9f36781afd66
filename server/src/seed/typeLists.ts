import type { Db } from "../db/database";

/** The contact types the app also ships as its defaults. */
export const contactTypeNames = [
  "Kandidaat Koper/Huurder",
  "Eigenaar",
  "Prospect Eigenaar",
  "Huurder",
  "Koper",
  "Notaris",
  "Leverancier",
  "Concurrent",
  "Tipgever",
  "Via site",
];

/** The add-appointment page preselects the third type, so that one is the everyday "Afspraak". */
export const appointmentTypes: { code: string; name: string; parent: string | null }[] = [
  { code: "1", name: "Bezichtiging", parent: null },
  { code: "2", name: "Schatting", parent: null },
  { code: "3", name: "Afspraak", parent: null },
  { code: "4", name: "Ondertekening compromis", parent: null },
  { code: "5", name: "Tweede bezichtiging", parent: "1" },
];

/**
 * The app's default communication types in its order, then OTHER: the app gives a new communication the type
 * OTHER, so the office's list must hold it for such a communication to be valid.
 */
export const communicationTypes: [code: string, name: string][] = [
  ["TELEPHONE_CONVERSATION", "Telefoongesprek"],
  ["EMAIL_SENT", "E-mail verzonden"],
  ["EMAIL_RECEIVED", "E-mail ontvangen"],
  ["LETTER_SENT", "Post verstuurd"],
  ["LETTER_RECEIVED", "Post ontvangen"],
  ["FAX_SENT", "Fax verstuurd"],
  ["FAX_RECEIVED", "Fax ontvangen"],
  ["VISIT", "Bezoek"],
  ["AGENCY_MEETING", "Bezoek op kantoor"],
  ["EMAIL_CONTACT_FORM", "Contactform E-mail"],
  ["FLEXMAIL", "Flexmail"],
  ["PRESENTATION", "Presentatie"],
  ["CHAT", "Chat"],
  ["OTHER", "Andere"],
];

export function seedTypeLists(db: Db, officeId: number): void {
  const contactType = db.prepare("INSERT INTO contact_types (office_id, code, name, position) VALUES (?, ?, ?, ?)");
  const appointmentType = db.prepare("INSERT INTO appointment_types (office_id, code, name, parent_code, position) VALUES (?, ?, ?, ?, ?)");
  const communicationType = db.prepare("INSERT INTO communication_types (office_id, code, name, position) VALUES (?, ?, ?, ?)");
  contactTypeNames.forEach((name, index) => contactType.run(officeId, String(index + 1), name, index));
  appointmentTypes.forEach((type, index) => appointmentType.run(officeId, type.code, type.name, type.parent, index));
  communicationTypes.forEach(([code, name], index) => communicationType.run(officeId, code, name, index));
}
