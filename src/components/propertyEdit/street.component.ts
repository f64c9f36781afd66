/*
 * Shows the street of an address as a row and emits a whole Address, not just the street, when it
 * changes. A tap passes the picker page to AddressRowController, which answers through the
 * callback given to it; the callback refreshes the view and emits.
 */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  Output,
  inject,
} from "@angular/core";
import { IonItem } from "@ionic/angular/ion-item";
import { IonLabel } from "@ionic/angular/ion-label";
import { ModalController } from "@ionic/angular/modal-controller";
import type { Address } from "../../models/address";
import { SelectStreetPage } from "../../pages/propertyEdit/pages/selectStreet/selectStreet.page";
import { injectRowDeps } from "../fields/rowDeps";
import { AddressRowController } from "./addressRowController";

/** The street of an address; disabled until the address has a locality. A tap opens the street picker. */
@Component({
  selector: "tq7-property-street",
  standalone: true,
  imports: [IonItem, IonLabel],
  providers: [ModalController],
  template: `
    <ion-item button lines="full" [detail]="false" class="address-row" [disabled]="!address?.locality" (click)="editStreet()">
      <ion-label>Straat</ion-label>
      <span slot="end" class="address-row__value">{{ address?.street_address ?? "" }}</span>
    </ion-item>
  `,
  styleUrl: "./addressRow.scss",
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StreetComponent {
  @Input() address?: Address | null;
  /**
   * A bare isModal attribute counts as true, and the string "false" as false.
   */
  @Input({ transform: booleanAttribute }) isModal = false;
  /** The analytics category; "Property Edit field" when empty. */
  @Input() ga?: string;
  @Output() readonly valueChange = new EventEmitter<Address>();
  private readonly changes = inject(ChangeDetectorRef);
  /**
   * Built in a field initialiser because injectRowDeps() needs an injection context, which is gone
   * once construction ends.
   */
  private readonly row = new AddressRowController(
    this,
    (address) => {
      // An OnPush view is not checked merely because a callback ran, so it is marked here.
      this.changes.markForCheck();
      this.valueChange.emit(address);
    },
    injectRowDeps(),
  );

  editStreet(): void {
    // Repeats the template's disabled condition for calls that do not come from a tap.
    if (!this.address?.locality) return;
    void this.row.editStreet(SelectStreetPage);
  }
}
