/*
 * Shows the shared placeholder layout as a dialog: with `modal` true its header has an "Annuleren"
 * button that dismisses the modal, in place of a back button.
 */
import { ChangeDetectionStrategy, Component } from "@angular/core";
import { PlaceholderLayoutComponent } from "./placeholderLayout.component";

/** The new-appointment dialog, until the agenda exists. */
@Component({
  selector: "tq7-appointment-add",
  standalone: true,
  imports: [PlaceholderLayoutComponent],
  template: `<tq7-placeholder-layout title="NIEUW AGENDAPUNT" [modal]="true"></tq7-placeholder-layout>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddAppointment {
  static readonly pageName = "AddAppointment";
}
