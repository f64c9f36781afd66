import { ChangeDetectionStrategy, Component } from "@angular/core";
import { PlaceholderLayoutComponent } from "./placeholderLayout.component";

/** Root page of the contacts tab, until the contacts list exists. */
@Component({
  selector: "contacts-page",
  standalone: true,
  imports: [PlaceholderLayoutComponent],
  template: `<tq7-placeholder-layout title="Contacten"></tq7-placeholder-layout>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactsPage {
  static readonly pageName = "ContactsPage";
}
