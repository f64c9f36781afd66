/*
 * Shows the locality of the address and leaves the whole edit to the row controller. The component
 * passes itself as the controller's state: the controller reads the current inputs from it and
 * writes the picked address back, then calls back to redraw and emit.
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
import { formatLocalityNote } from "../../core/addressFormatter";
import type { Address } from "../../models/address";
import { SelectCitiesPage } from "../../pages/propertyEdit/pages/selectCities/selectCities.page";
import { injectRowDeps } from "../fields/rowDeps";
import { AddressRowController } from "./addressRowController";

/** The locality of an address, as "Gent (9000)"; a tap opens the locality picker. */
@Component({
  selector: "tq7-property-locality",
  standalone: true,
  imports: [IonItem, IonLabel],
  providers: [ModalController],
  template: `
    <ion-item button lines="full" [detail]="false" class="address-row" (click)="editLocality()">
      <ion-label [class.address-row--invalid]="formInvalid">Gemeente</ion-label>
      <span slot="end" class="address-row__value">{{ note }}</span>
    </ion-item>
  `,
  styleUrl: "./addressRow.scss",
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocalityComponent {
  /**
   * Written by the holder's binding and also by the controller after a pick; a later new value
   * from the holder replaces the picked one.
   */
  @Input() address?: Address | null;
  @Input({ transform: booleanAttribute }) formInvalid = false;
  @Input({ transform: booleanAttribute }) isModal = false;
  /** The analytics category; "Property Edit field" when empty. */
  @Input() ga?: string;
  /**
   * Fires after `address` already holds the new object.
   */
  @Output() readonly valueChange = new EventEmitter<Address>();
  private readonly changes = inject(ChangeDetectorRef);
  /**
   * Inputs are not set yet at this point, so the controller gets `this` rather than their values
   * and reads them when an edit starts.
   */
  private readonly row = new AddressRowController(
    this,
    (address) => {
      // The answer arrives long after the tap and changes no binding, so without this mark OnPush
      // could leave the old note on screen.
      this.changes.markForCheck();
      this.valueChange.emit(address);
    },
    injectRowDeps(),
  );

  get note(): string {
    return formatLocalityNote(this.address);
  }

  /**
   * The promise is not awaited: it ends only when the picker is answered or left, and a failed
   * opening is reported by the controller.
   */
  editLocality(): void {
    void this.row.editLocality(SelectCitiesPage);
  }
}
