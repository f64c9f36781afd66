import { ChangeDetectionStrategy, Component, Input } from "@angular/core";

/** A thin completion bar; the percentage is drawn unrounded and never shown as a number. */
@Component({
  selector: "tq7-status-progress-bar",
  standalone: true,
  template: `<div class="status-bar__track"><div class="status-bar__fill" [style.width]="percentage + '%'"></div></div>`,
  styles: [
    `
      :host {
        display: block;
      }
      .status-bar__track {
        width: 90vw;
        height: 2px;
        margin: 0 auto;
        background: var(--tq7-line);
      }
      .status-bar__fill {
        height: 100%;
        background: var(--ion-color-success);
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatusProgressBarComponent {
  @Input() percentage = "0";
}
