import { NgTemplateOutlet } from "@angular/common";
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output, type OnInit } from "@angular/core";
import { IonIcon } from "@ionic/angular/ion-icon";
import type { ContactModel, IContact } from "../../models/contact";
import { SvgIconComponent } from "../svgIcon/svgIcon.component";
import "./contactItemIcons";
import { contactItemView, type ContactItemView } from "./contactItemView";

/** One contact in a list: name, last contact or the matched part, sync marks, and call and mail buttons. */
@Component({
  selector: "tq7-contact-item",
  standalone: true,
  imports: [IonIcon, NgTemplateOutlet, SvgIconComponent],
  templateUrl: "./contactItem.component.html",
  styleUrl: "./contactItem.component.scss",
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactItem implements OnInit {
  @Input() contact?: IContact | ContactModel;
  @Input() searchTerm?: string | null;
  @Input() hideCommunicationIcons = false;
  @Input() isAddedToList = false;
  @Output() readonly callContact = new EventEmitter<ContactModel>();
  @Output() readonly emailContact = new EventEmitter<ContactModel>();
  @Output() readonly clickContact = new EventEmitter<ContactModel>();
  /** Declared for the lists; the row never emits it. */
  @Output() readonly deleteContact = new EventEmitter<ContactModel>();
  fullName = "";
  matchedResult = "";
  view?: ContactItemView;

  // Once: the lists make new rows for every new list.
  ngOnInit(): void {
    if (!this.contact) return;
    this.view = contactItemView(this.contact, this.searchTerm);
    this.contact = this.view.contact;
    this.fullName = this.view.fullName;
    this.matchedResult = this.view.matchedResult;
  }

  detailContactClicked(): void {
    if (this.view) this.clickContact.emit(this.view.contact);
  }

  callContactClicked(): void {
    if (this.view) this.callContact.emit(this.view.contact);
  }

  emailContactClicked(): void {
    if (this.view) this.emailContact.emit(this.view.contact);
  }
}
