import { ChangeDetectionStrategy, Component } from "@angular/core";
import { PlaceholderLayoutComponent } from "./placeholderLayout.component";

/** Root page of the communications tab, until the communications list exists. */
@Component({
  selector: "communication-page",
  standalone: true,
  imports: [PlaceholderLayoutComponent],
  template: `<tq7-placeholder-layout title="Communicatie"></tq7-placeholder-layout>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunicationPage {
  static readonly pageName = "CommunicationPage";
}
