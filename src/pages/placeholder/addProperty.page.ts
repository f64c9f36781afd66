/*
 * Passes only a title and `modal` to the shared placeholder layout, which then draws a header
 * whose "Annuleren" button closes the dialog by itself.
 */
import { ChangeDetectionStrategy, Component } from "@angular/core";
import { PlaceholderLayoutComponent } from "./placeholderLayout.component";

/** The new-property dialog, until the wizard exists. */
@Component({
  selector: "tq7-property-add",
  standalone: true,
  imports: [PlaceholderLayoutComponent],
  template: `<tq7-placeholder-layout title="PAND TOEVOEGEN" [modal]="true"></tq7-placeholder-layout>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddProperty {
  static readonly pageName = "AddProperty";
}
