import { ChangeDetectionStrategy, Component } from "@angular/core";
import { IonContent } from "@ionic/angular/ion-content";
import { getLogger } from "../../core/logger";

const logger = getLogger("NotSupportedPage");

/** The notice that the app serves phones only; no screen opens it yet. */
@Component({
  // HTML lower-cases element names: the document shows "notsupported-page" either way.
  selector: "notsupported-page",
  standalone: true,
  imports: [IonContent],
  template: `<ion-content>
    <div class="not-supported">
      <p>De Kavrel Mobile app wordt niet ondersteund op iPad, enkel op smartphone.</p>
    </div>
  </ion-content>`,
  styles: [
    `
      .not-supported {
        display: flex;
        align-items: center;
        justify-content: center;
        height: 100%;
        padding: 24px;
        text-align: center;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotSupportedPage {
  static readonly pageName = "NotSupportedPage";

  constructor() {
    logger.debug("constructor NotSupportedPage initialized.");
  }
}
