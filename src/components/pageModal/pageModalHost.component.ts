import { ChangeDetectionStrategy, Component, Input } from "@angular/core";
import { NavHost } from "../navHost/navHost.component";

/** A modal's own stack, rooted at one page, so that the rows of that page push their editors inside the modal. */
@Component({
  selector: "tq7-page-modal-host",
  standalone: true,
  imports: [NavHost],
  template: `<ion-nav [root]="root" [rootParams]="rootParams" [swipeGesture]="false"></ion-nav>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageModalHostComponent {
  @Input() root: unknown;
  @Input() rootParams?: Record<string, unknown>;
}
