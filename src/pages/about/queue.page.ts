/*
 * Shows developers the commands held in the contact and communication queues, with one action that
 * clears both. The controller reads the queues on entry and again after a clear, and keeps the
 * merged result as plain fields. This component only forwards those two events and then asks
 * Angular for a redraw.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from "@angular/core";
import { IonBackButton } from "@ionic/angular/ion-back-button";
import { IonButton } from "@ionic/angular/ion-button";
import { IonButtons } from "@ionic/angular/ion-buttons";
import { IonContent } from "@ionic/angular/ion-content";
import { IonHeader } from "@ionic/angular/ion-header";
import { IonItem } from "@ionic/angular/ion-item";
import { IonLabel } from "@ionic/angular/ion-label";
import { IonList } from "@ionic/angular/ion-list";
import { IonTitle } from "@ionic/angular/ion-title";
import { IonToolbar } from "@ionic/angular/ion-toolbar";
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

  /**
   * The list is a snapshot of this moment: commands queued while the page stays open appear at the
   * next entry or after a clear.
   */
  ionViewDidEnter(): void {
    this.page.updateList();
    // The controller changes its fields outside Angular's sight, so under OnPush the view could
    // keep the old list without this mark.
    this.changes.markForCheck();
  }

  clearCollection(): void {
    this.page.clearCollection();
    this.changes.markForCheck();
  }
}
