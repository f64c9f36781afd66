import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, type OnDestroy } from "@angular/core";
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonTitle,
  IonToolbar,
} from "@ionic/angular";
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
    this.page.leave();
  }
}
