import { booleanAttribute, ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from "@angular/core";
import { IonItem, IonLabel } from "@ionic/angular";
import { formatLocalityNote } from "../../core/addressFormatter";
import type { Address } from "../../models/address";

/** The locality of an address, as "Gent (9000)". Choosing another locality comes with the locality picker. */
@Component({
  selector: "tq7-property-locality",
  standalone: true,
  imports: [IonItem, IonLabel],
  template: `
    <ion-item lines="full" class="address-row">
      <ion-label [class.address-row--invalid]="formInvalid">Gemeente</ion-label>
      <span slot="end" class="address-row__value">{{ note }}</span>
    </ion-item>
  `,
  styleUrl: "./addressRow.scss",
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocalityComponent {
  @Input() address?: Address | null;
  @Input({ transform: booleanAttribute }) formInvalid = false;
  @Input({ transform: booleanAttribute }) isModal = false;
  /** The analytics category; "Property Edit field" when empty. */
  @Input() ga?: string;
  @Output() readonly valueChange = new EventEmitter<Address>();

  get note(): string {
    return formatLocalityNote(this.address);
  }
}
