/*
 * Fills the shared placeholder layout with a fixed title and takes no contact as input; `modal`
 * gives it the "Annuleren" button that dismisses the dialog.
 */
import { ChangeDetectionStrategy, Component } from "@angular/core";
import { PlaceholderLayoutComponent } from "./placeholderLayout.component";

/** The new-contact dialog, until contact editing exists. */
@Component({
  selector: "contact-detail-edit-page",
  standalone: true,
  imports: [PlaceholderLayoutComponent],
  template: `<tq7-placeholder-layout title="Contact" [modal]="true"></tq7-placeholder-layout>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactDetailEditPage {
  static readonly pageName = "ContactDetailEditPage";
}
