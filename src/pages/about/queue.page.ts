import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from "@angular/core";
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from "@ionic/angular";
import { CommunicationUpdater } from "../../providers/entityQueue/communicationUpdater";
import { ContactUpdater } from "../../providers/entityQueue/contactUpdater";
import { QueuePageController } from "./queuePageController";

/** The contact and communication command queues, for developers. */
@Component({
  selector: "queue-page",
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonList, IonItem, IonLabel],
  templateUrl: "./queue.page.html",
  styleUrl: "./queueViewer.scss",
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QueuePage {
  static readonly pageName = "QueuePage";
  private readonly changes = inject(ChangeDetectorRef);
  readonly page = new QueuePageController({ contactQueue: inject(ContactUpdater), communicationQueue: inject(CommunicationUpdater) });

  ionViewDidEnter(): void {
    this.page.updateList();
    this.changes.markForCheck();
  }

  clearCollection(): void {
    this.page.clearCollection();
    this.changes.markForCheck();
  }
}
