import { ChangeDetectionStrategy, Component } from "@angular/core";
import { PlaceholderLayoutComponent } from "./placeholderLayout.component";

/** The helpdesk page, until the information pages exist. */
@Component({
  selector: "help-page",
  standalone: true,
  imports: [PlaceholderLayoutComponent],
  template: `<tq7-placeholder-layout title="Helpdesk"></tq7-placeholder-layout>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HelpPage {
  static readonly pageName = "HelpPage";
  /** Set by the sign-in pages; this page has its own header, so there is no shared bar to hide. */
  hideNavBarOnLeave = false;
}
