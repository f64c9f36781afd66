import type { ContactEmailAddress, ContactPhoneNumber, IContact } from "../../models/contact";

export type ReportedCommunicationType = "TELEPHONE_CONVERSATION" | "EMAIL_SENT";

/** Calling and mailing a contact, and the report that follows; the pages use it through this port. */
export interface ContactReachPort {
  /** Resolves once a number was dialled; stays pending when the agent cancels the choice. */
  call(numbers: readonly ContactPhoneNumber[]): Promise<void>;
  /** Resolves once a mail was opened; stays pending when the agent cancels the choice. */
  mail(emails: readonly ContactEmailAddress[]): Promise<void>;
  dialNumber(number: string): void;
  /** Resolves once the mail to that one address was opened. */
  mailAddress(address: string): Promise<void>;
  /** An undecided communication of that type for the contact, handed to the report prompt. */
  report(type: ReportedCommunicationType, contact: IContact): void;
}
