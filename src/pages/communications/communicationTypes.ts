/*
 * Pairs the stored name of each communication kind with the Dutch text shown for it, and derives a
 * type of the same name. "NULL" has an empty text and is also the last argument to declareEnum.
 */
import { declareEnum } from "../../options/enum";

/** The kinds of communication; the stored value is the name. "raporteren" is the office's own spelling. */
export const CommunicationTypesEnum = declareEnum(
  "CommunicationTypesEnum",
  [
    ["NULL", ""],
    ["TELEPHONE_CONVERSATION", "Telefoongesprek"],
    ["EMAIL_SENT", "E-mail verzonden"],
    ["EMAIL_RECEIVED", "E-mail ontvangen"],
    ["LETTER_SENT", "Post verstuurd"],
    ["LETTER_RECEIVED", "Post ontvangen"],
    ["FAX_SENT", "Fax verstuurd"],
    ["FAX_RECEIVED", "Fax ontvangen"],
    ["VISIT", "Bezoek raporteren"],
    ["AGENCY_MEETING", "Bezoek op kantoor raporteren"],
    ["EMAIL_CONTACT_FORM", "Contactform E-mail"],
    ["PRESENTATION", "Presentatie"],
    ["FLEXMAIL", "Flexmail"],
    ["CHAT", "Chat"],
    ["OTHER", "Andere"],
  ],
  "NULL",
);
/**
 * Value and type share one name, so a single import serves both.
 */
export type CommunicationTypesEnum = typeof CommunicationTypesEnum.prototype;
