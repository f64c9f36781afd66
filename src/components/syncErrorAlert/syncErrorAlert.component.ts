import { ChangeDetectionStrategy, Component, inject, type OnDestroy, type OnInit } from "@angular/core";
import { popToRoot } from "../../actions/app";
import { lazyAlerts } from "../../app/lazyOverlays";
import { AppEvents } from "../../core/appEvents";
import { getLogger } from "../../core/logger";
import { NgReduxWrapper } from "../../store/ngReduxWrapper";
import { SyncErrorAlertController } from "./syncErrorAlertController";

const logger = getLogger("syncErrorAlert");

/** Shows the alert of a record that failed to synchronise, for as long as the tab bar exists. No content of its own. */
@Component({
  selector: "tq7-sync-error-alert",
  standalone: true,
  template: "",
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SyncErrorAlert implements OnInit, OnDestroy {
  private readonly store = inject(NgReduxWrapper);
  private readonly controller = new SyncErrorAlertController({
    alerts: lazyAlerts(),
    events: inject(AppEvents),
    popToRoot: () => this.store.dispatch(popToRoot()),
    logger,
  });

  ngOnInit(): void {
    this.controller.start();
  }

  ngOnDestroy(): void {
    this.controller.stop();
  }
}
