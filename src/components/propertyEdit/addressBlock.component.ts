/*
 * Lays out the address part of a form and keeps no state of its own: inputs go down to the link
 * and the rows, and their events go up to the holder. The locality and street rows both answer
 * with a whole address through one output, while number and box answer with just their text. A
 * locality pick replaces the address in that row only, so the holder must bind the emitted address
 * back for the other rows to build on it.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from "@angular/core";
import { IonLabel } from "@ionic/angular/ion-label";
import { IonList } from "@ionic/angular/ion-list";
import { IonListHeader } from "@ionic/angular/ion-list-header";
import type { Address } from "../../models/address";
import { TextFieldComponent } from "../fields/textField.component";
import { AddressFinderLinkComponent } from "./addressFinderLink.component";
import { LocalityComponent } from "./locality.component";
import { StreetComponent } from "./street.component";

/** The address part of the property forms: the current-location link, its error, and the four address rows. */
@Component({
  selector: "tq7-address-block",
  standalone: true,
  imports: [IonLabel, IonList, IonListHeader, TextFieldComponent, LocalityComponent, StreetComponent, AddressFinderLinkComponent],
  template: `
    <tq7-address-finder-link
      [disabled]="!isConnected"
      [progress]="progress"
      (startFind)="startFind.emit()"
      (cancelFind)="cancelFind.emit()"
    ></tq7-address-finder-link>
    <ion-list-header class="address-block__heading edit-heading"><ion-label>Adres</ion-label></ion-list-header>
    @if (errorMessage) {
      <p class="address-block__error" role="alert">{{ errorMessage }}</p>
    }
    <ion-list lines="full" class="address-block__rows edit-block edit-block--shaded">
      <tq7-property-locality
        [address]="address"
        [formInvalid]="formInvalid"
        [isModal]="isModal"
        (valueChange)="addressChange.emit($event)"
      ></tq7-property-locality>
      <tq7-property-street [address]="address" [isModal]="isModal" (valueChange)="addressChange.emit($event)"></tq7-property-street>
      <tq7-text-field
        title="Nummer"
        [multiLine]="false"
        [isModal]="isModal"
        [value]="address?.street_number"
        (valueChange)="numberChange.emit($event)"
      ></tq7-text-field>
      <tq7-text-field
        title="Bus"
        [multiLine]="false"
        [isModal]="isModal"
        [value]="address?.post_box"
        (valueChange)="postBoxChange.emit($event)"
      ></tq7-text-field>
    </ion-list>
  `,
  styles: [
    `
      /* The link, the heading and the rows are the form's grey blocks; the grey runs on to the page's end. */
      :host {
        display: block;
        min-height: 100%;
        padding-bottom: 24px;
        background: var(--tq7-band);
      }
      .address-block__error {
        margin: 0 16px 8px;
        padding: 10px 12px;
        border-radius: 4px;
        background: var(--tq7-danger-tint);
        color: var(--ion-color-danger);
        font-size: 14px;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddressBlockComponent {
  /**
   * Null or absent is allowed: the number and box rows then get undefined as their value.
   */
  @Input() address?: Address | null;
  /**
   * Reaches the locality row only, which marks its label; the other three rows show no invalid
   * state.
   */
  @Input({ transform: booleanAttribute }) formInvalid = false;
  /** The rows' editors and pickers open as modal pages (the wizard). */
  @Input({ transform: booleanAttribute }) isModal = false;
  /**
   * False until the holder says otherwise, so the find button starts disabled. It does not block
   * cancelling a search that already runs.
   */
  @Input({ transform: booleanAttribute }) isConnected = false;
  /** The running current-location search, if any. */
  @Input() progress?: unknown;
  /**
   * Null, undefined and an empty string all draw no error paragraph, so clearing the message
   * removes the alert.
   */
  @Input() errorMessage?: string | null;
  /**
   * Carries the complete address from either picker row, ready to replace the holder's address as
   * a whole.
   */
  @Output() readonly addressChange = new EventEmitter<Address>();
  /**
   * Carries the text alone, not an address: the holder has to put it into `street_number` itself.
   */
  @Output() readonly numberChange = new EventEmitter<string | null>();
  /**
   * As with the number, the bare text, here meant for `post_box`.
   */
  @Output() readonly postBoxChange = new EventEmitter<string | null>();
  /**
   * Only a request: the link changes to its spinner once the holder passes a truthy `progress`
   * back in.
   */
  @Output() readonly startFind = new EventEmitter<void>();
  /**
   * Asks the holder to stop; the find button returns when `progress` is falsy again.
   */
  @Output() readonly cancelFind = new EventEmitter<void>();
}
