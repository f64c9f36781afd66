/*
 * Draws the bar and switches its loading and complete classes from a state that
 * `nextProgressState` derives from each new request count.
 */
import { ChangeDetectionStrategy, Component, Input } from "@angular/core";
import { IDLE, nextProgressState, type ProgressState } from "./progressState";

/** The thin bar at the top of the screen that shows that requests are running. */
@Component({
  selector: "tq7-progress-bar",
  standalone: true,
  template: `<div class="progress-bar" [class.progress-bar--loading]="state.isLoading" [class.progress-bar--complete]="state.isComplete">
    <div class="progress-bar__line"></div>
  </div>`,
  styleUrl: "./progressBar.component.scss",
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgressBarComponent {
  state: ProgressState = IDLE;

  /**
   * A setter because the outcome depends on the previous state too: 0 after 2 gives complete,
   * while 0 as the first count leaves the bar idle. Null or undefined keeps the state.
   */
  @Input() set threads(value: number | null | undefined) {
    this.state = nextProgressState(this.state, value);
  }

  get isLoading(): boolean {
    return this.state.isLoading;
  }

  get isComplete(): boolean {
    return this.state.isComplete;
  }
}
