/** The text and phone rows of the contact data, in screen order, with the member of the working copy each one edits. */
export const CONTACT_DETAIL_ROWS = [
  { title: "Voornaam", kind: "text", path: ["first_name"], maxlength: 50 },
  { title: "Naam", kind: "name", path: ["last_name"], maxlength: 150 },
  { title: "Telefoon", kind: "phone", path: ["contact_information", "personal", "phone"] },
  { title: "GSM nummer", kind: "phone", path: ["contact_information", "personal", "mobile"] },
  { title: "Telefoon Werk", kind: "phone", path: ["contact_information", "work", "phone"] },
  { title: "E-mail", kind: "email", path: ["contact_information", "personal", "email"], maxlength: 50 },
  { title: "E-mail werk", kind: "email", path: ["contact_information", "work", "email"], maxlength: 50 },
] as const;

/** The rows under the street: members of the address, without a length limit. */
export const CONTACT_ADDRESS_ROWS = [
  { title: "Nummer", path: ["address", "street_number"] },
  { title: "Bus", path: ["address", "post_box"] },
] as const;
