import { declareEnum } from "../../options/enum";

/** The kinds of a contact's e-mail addresses; the alias labels an address in the choice sheet. */
export const ContactEmailEnum = declareEnum(
  "ContactEmailEnum",
  [
    ["NULL", ""],
    ["EMAIL_WORK", "Email werk"],
    ["EMAIL_PERSONAL", "Email"],
  ],
  "NULL",
);
export type ContactEmailEnum = typeof ContactEmailEnum.prototype;
