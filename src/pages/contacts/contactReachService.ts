/*
 * Turns the contact pages' requests to call or mail into work for the phone and mail helpers, and
 * hands reports to the communication handler. A request with a list of numbers or addresses gets a
 * newly created action sheet for the choice; one for a single known number or address goes without
 * a sheet. Nothing here reports by itself: the caller does that once the returned promise has
 * resolved.
 */
import { Injectable, inject } from "@angular/core";
import { ActionSheetController } from "@ionic/angular/action-sheet-controller";
import { CommunicationModel } from "../../models/communication";
import type { ContactEmailAddress, ContactPhoneNumber, IContact } from "../../models/contact";
import { platformName } from "../../native/platform";
import { CommunicationHandler } from "../../providers/communicationHandler";
import type { ChoiceSheet } from "./choiceSheet";
import type { ContactReachPort, ReportedCommunicationType } from "./contactReach";
import { EmailHelper } from "./emailHelper";
import { PhoneCallHelper } from "./phoneCallHelper";

/** Calls and mails through the device, each with a new empty sheet for a choice, and the report that follows. */
@Injectable({ providedIn: "root" })
export class ContactReachService implements ContactReachPort {
  private readonly sheets = inject(ActionSheetController);
  private readonly communications = inject(CommunicationHandler);

  async call(numbers: readonly ContactPhoneNumber[]): Promise<void> {
    return new PhoneCallHelper(numbers, platformName(), await this.newSheet()).handleCall();
  }

  async mail(emails: readonly ContactEmailAddress[]): Promise<void> {
    return new EmailHelper(emails, await this.newSheet()).sendMail();
  }

  dialNumber(number: string): void {
    new PhoneCallHelper([]).handleMakeAPhoneCall(number);
  }

  mailAddress(address: string): Promise<void> {
    return new EmailHelper([]).handleSendEmail(address);
  }

  report(type: ReportedCommunicationType, contact: IContact): void {
    this.communications.handle(CommunicationModel.FromAction(type, contact));
  }

  /**
   * `create` builds the sheet without showing it, and the double cast exists at compile time only:
   * the helper receives Ionic's own element.
   */
  private async newSheet(): Promise<ChoiceSheet> {
    return (await this.sheets.create({ buttons: [] })) as unknown as ChoiceSheet;
  }
}
