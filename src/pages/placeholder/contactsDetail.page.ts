import { ChangeDetectionStrategy, Component } from "@angular/core";
import { PlaceholderLayoutComponent } from "./placeholderLayout.component";

/** A contact's page on the contacts tab, until the contact details exist. */
@Component({
  selector: "contacts-detail-page",
  standalone: true,
  imports: [PlaceholderLayoutComponent],
  template: `<tq7-placeholder-layout title="Contacten"></tq7-placeholder-layout>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactsDetailPage {
  static readonly pageName = "ContactsDetailPage";
  /** A copy of the contact to show. */
  contact?: unknown;
}
