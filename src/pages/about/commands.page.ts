/*
 * Wires the command queue viewer to Angular: the controller gets the "commands" slice, the queue
 * and a logger, and Ionic's lifecycle hooks drive it. It subscribes in its own constructor, stops
 * on leaving and resumes on entering again. Its fields change outside Angular's inputs, so under
 * OnPush each emission has to mark the view for checking.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, type OnDestroy } from "@angular/core";
import { IonBackButton } from "@ionic/angular/ion-back-button";
import { IonButton } from "@ionic/angular/ion-button";
import { IonButtons } from "@ionic/angular/ion-buttons";
import { IonContent } from "@ionic/angular/ion-content";
import { IonHeader } from "@ionic/angular/ion-header";
import { IonIcon } from "@ionic/angular/ion-icon";
import { IonItem } from "@ionic/angular/ion-item";
import { IonLabel } from "@ionic/angular/ion-label";
import { IonList } from "@ionic/angular/ion-list";
import { IonListHeader } from "@ionic/angular/ion-list-header";
import { IonTitle } from "@ionic/angular/ion-title";
import { IonToolbar } from "@ionic/angular/ion-toolbar";
import { tap } from "rxjs";
import { getLogger } from "../../core/logger";
import { CommandQueue } from "../../providers/cmdQueue/commandQueue";
import { NgReduxWrapper } from "../../store/ngReduxWrapper";
import { CommandsPageController } from "./commandsPageController";
import "./queueViewerIcons";

/** The property command queue, for developers. */
@Component({
  selector: "command-page",
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
  ],
  templateUrl: "./commands.page.html",
  styleUrl: "./queueViewer.scss",
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommandsPage implements OnDestroy {
  static readonly pageName = "CommandsPage";
  /**
   * Has to stay above page: field initialisers run in order, and the controller subscribes while
   * page is being built, so an immediate emission already uses this.
   */
  private readonly changes = inject(ChangeDetectorRef);
  readonly page = new CommandsPageController({
    commands$: inject(NgReduxWrapper)
      .select("commands")
      .pipe(tap(() => this.changes.markForCheck())),
    queue: inject(CommandQueue),
    logger: getLogger("CommandsPage"),
  });

  ionViewWillEnter(): void {
    this.page.enter();
  }

  ionViewWillLeave(): void {
    this.page.leave();
  }

  ngOnDestroy(): void {
    // Covers a destroy without a preceding leave; after one it does nothing, as the controller has
    // dropped its subscription.
    this.page.leave();
  }
}
