import { ChangeDetectionStrategy, Component } from "@angular/core";

/** The band under a dashboard's title bar; it shows what is placed in it. */
@Component({
  selector: "communication-dashboard-header",
  standalone: true,
  template: `<div class="band"><ng-content></ng-content></div>`,
  styles: [
    `
      :host {
        display: block;
      }
      .band {
        padding: 20px 16px;
        background: var(--tq7-brand);
        color: var(--tq7-surface);
        font-size: 18px;
        font-weight: 600;
        text-align: center;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunicationDashboardHeader {}
