import { booleanAttribute, ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from "@angular/core";
import { IonItem, IonLabel } from "@ionic/angular";
import type { Address } from "../../models/address";

/** The street of an address; disabled until the address has a locality. Choosing a street comes with the street picker. */
@Component({
  selector: "tq7-property-street",
  standalone: true,
  imports: [IonItem, IonLabel],
  template: `
    <ion-item lines="full" class="address-row" [disabled]="!address?.locality">
      <ion-label>Straat</ion-label>
      <span slot="end" class="address-row__value">{{ address?.street_address ?? "" }}</span>
    </ion-item>
  `,
  styleUrl: "./addressRow.scss",
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StreetComponent {
  @Input() address?: Address | null;
  @Input({ transform: booleanAttribute }) isModal = false;
  /** The analytics category; "Property Edit field" when empty. */
  @Input() ga?: string;
  @Output() readonly valueChange = new EventEmitter<Address>();
}
