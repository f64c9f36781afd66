/*
 * Leaves all drawing and closing to the shared placeholder layout; `modal` makes that layout offer
 * "Annuleren" instead of a back button, so no close code is needed here.
 */
import { ChangeDetectionStrategy, Component } from "@angular/core";
import { PlaceholderLayoutComponent } from "./placeholderLayout.component";

/** The new-communication dialog, until communication reporting exists. */
@Component({
  selector: "tq7-communication-edit",
  standalone: true,
  imports: [PlaceholderLayoutComponent],
  template: `<tq7-placeholder-layout title="NIEUWE COMMUNICATIE" [modal]="true"></tq7-placeholder-layout>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunicationEditPage {
  static readonly pageName = "CommunicationEditPage";
}
