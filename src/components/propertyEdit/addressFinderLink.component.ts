/*
 * Draws one of two states, a find button or a spinner with a cancel button, chosen by whether
 * `progress` is truthy. Taps only emit requests; the search belongs to the holder, and the view
 * switches when the holder changes `progress`.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from "@angular/core";
import { IonButton } from "@ionic/angular/ion-button";
import { IonIcon } from "@ionic/angular/ion-icon";
import { IonSpinner } from "@ionic/angular/ion-spinner";
import { addIcons } from "ionicons";
import { locate } from "ionicons/icons";

// Runs once as the module loads, before any template draws; the name must match the one the
// template's icon uses.
addIcons({ "md-locate": locate });

/** Asks the holder to fill the address from the device position; while the holder searches, a spinner and a cancel. */
@Component({
  selector: "tq7-address-finder-link",
  standalone: true,
  imports: [IonButton, IonIcon, IonSpinner],
  template: `
    <div class="finder-link">
      @if (!progress) {
        <ion-button fill="clear" class="finder-link__find" [disabled]="disabled" (click)="onStartFind()">
          <ion-icon slot="start" name="md-locate" aria-hidden="true"></ion-icon>
          Huidige locatie instellen
        </ion-button>
      } @else {
        <ion-spinner name="crescent" class="finder-link__spinner"></ion-spinner>
        <ion-button fill="clear" class="finder-link__cancel" (click)="onCancel()">Annuleren</ion-button>
      }
    </div>
  `,
  styles: [
    `
      .finder-link {
        display: flex;
        align-items: center;
        justify-content: center;
        min-height: 52px;
      }
      .finder-link__spinner {
        margin-right: 8px;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddressFinderLinkComponent {
  /**
   * Applies to the find button only, so a running search can still be cancelled while this is
   * true.
   */
  @Input({ transform: booleanAttribute }) disabled = false;
  /** The holder's running search; absent, null or false when none runs. */
  @Input() progress?: unknown;
  /**
   * Has no payload: the holder finds the position and the address itself.
   */
  @Output() readonly startFind = new EventEmitter<void>();
  /**
   * Can only fire while `progress` is truthy, as the cancel button is not drawn otherwise.
   */
  @Output() readonly cancelFind = new EventEmitter<void>();

  /**
   * Leaves `progress` alone, so the find button stays tappable until the holder sets it.
   */
  onStartFind(): void {
    this.startFind.emit();
  }

  /**
   * The spinner likewise stays until the holder clears `progress`.
   */
  onCancel(): void {
    this.cancelFind.emit();
  }
}
