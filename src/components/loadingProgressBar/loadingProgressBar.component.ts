import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, type OnDestroy, type OnInit } from "@angular/core";
import { NgReduxWrapper } from "../../store/ngReduxWrapper";
import { ProgressBarComponent } from "../progressBar/progressBar.component";
import { LoadingBarLogic } from "./loadingBarLogic";

/** The progress bar driven by the store's count of running requests. */
@Component({
  selector: "tq7-loading-progress-bar",
  standalone: true,
  imports: [ProgressBarComponent],
  template: `@if (logic.isShowing) {
    <tq7-progress-bar [threads]="logic.threadCount"></tq7-progress-bar>
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingProgressBarComponent implements OnInit, OnDestroy {
  private readonly changes = inject(ChangeDetectorRef);
  readonly logic = new LoadingBarLogic({
    runtime$: inject(NgReduxWrapper).select("runtime"),
    setTimeout: (handler, ms) => setTimeout(handler, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    changed: () => this.changes.markForCheck(),
  });

  ngOnInit(): void {
    this.logic.start();
  }

  ngOnDestroy(): void {
    this.logic.stop();
  }
}
