import { declareEnum } from "./enum";

/** The kinds of a contact's phone numbers; the alias labels a number in the choice sheet. */
export const ContactPhoneEnum = declareEnum(
  "ContactPhoneEnum",
  [
    ["NULL", ""],
    ["PHONE_WORK", "Tel werk"],
    ["PHONE_PERSONAL", "Tel"],
    ["MOBILE_WORK", "Gsm werk"],
    ["MOBILE_PERSONAL", "Gsm"],
  ],
  "NULL",
);
export type ContactPhoneEnum = typeof ContactPhoneEnum.prototype;
