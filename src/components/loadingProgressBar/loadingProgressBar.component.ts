/*
 * Shows the progress bar while the controller's flag is set and passes it the current request
 * count. The controller listens to the store's `runtime` slice from init to destroy. Its changes
 * come from the store and from timers, not from inputs, so it has to mark this OnPush view for
 * checking through `changed`.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, type OnDestroy, type OnInit } from "@angular/core";
import { NgReduxWrapper } from "../../store/ngReduxWrapper";
import { ProgressBarComponent } from "../progressBar/progressBar.component";
import { LoadingBarController } from "./loadingBarController";

/** The progress bar driven by the store's count of running requests. */
@Component({
  selector: "tq7-loading-progress-bar",
  standalone: true,
  imports: [ProgressBarComponent],
  template: `@if (controller.isShowing) {
    <tq7-progress-bar [threads]="controller.threadCount"></tq7-progress-bar>
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingProgressBarComponent implements OnInit, OnDestroy {
  private readonly changes = inject(ChangeDetectorRef);
  /**
   * Built in a field initialiser because `inject` works only while the component is being
   * constructed.
   */
  readonly controller = new LoadingBarController({
    runtime$: inject(NgReduxWrapper).select("runtime"),
    setTimeout: (handler, ms) => setTimeout(handler, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    changed: () => this.changes.markForCheck(),
  });

  ngOnInit(): void {
    this.controller.start();
  }

  ngOnDestroy(): void {
    this.controller.stop();
  }
}
