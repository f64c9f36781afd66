/*
 * Draws one pickable contact as a check box beside tappable text and passes taps to a controller.
 * That controller is built once, in ngOnInit, from the inputs as they are then, and until it
 * exists the template draws nothing. A change of the box goes through boxChanged, a tap on the
 * text goes straight to the controller's onRowClicked, and a tick that either accepts comes out
 * through clickContact. The parent's count travels with each tap instead of being stored, so the
 * limit is checked against the latest number.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output, type OnInit } from "@angular/core";
import { IonCheckbox } from "@ionic/angular/ion-checkbox";
import { IonIcon } from "@ionic/angular/ion-icon";
import { IonItem } from "@ionic/angular/ion-item";
import { config } from "../../app/config/config";
import type { IContact } from "../../models/contact";
import "../../pages/contacts/contactIcons";
import { SvgIconComponent } from "../svgIcon/svgIcon.component";
import type { ContactClick } from "./contactPickerController";
import { ContactMultiSelectItemController } from "./contactMultiSelectItemController";

/** A contact in the picker: a check box, and the name with how it matched or its sync badges. */
@Component({
  selector: "tq7-contact-multiselect-item",
  standalone: true,
  imports: [IonItem, IonCheckbox, IonIcon, SvgIconComponent],
  template: `
    @if (controller; as row) {
      <ion-item lines="full" class="pick-row" [attr.data-contact]="row.contact.id">
        <ion-checkbox
          slot="start"
          class="pick-row__box"
          aria-label="Selecteren"
          [checked]="row.isSelected"
          (ionChange)="boxChanged($event)"
        ></ion-checkbox>
        <div class="pick-row__text" role="button" tabindex="0" (click)="row.onRowClicked(itemsSelected)">
          <div class="pick-row__name">{{ row.fullName }}</div>
          @if (row.showMatch) {
            <div class="pick-row__match" [innerHTML]="row.matchedResult"></div>
          }
          <div class="pick-row__badges">
            @if (row.contact.isContactDeleted) {
              <ion-icon aria-hidden="true" name="md-trash" data-badge="deleted"></ion-icon>
            }
            @if (row.contact.unsyncedChanges && !row.contact.syncError && !row.contact.isContactDeleted) {
              <svg-icon class="pick-row__sync" src="assets/icons/sync.svg" data-badge="sync"></svg-icon>
            }
            @if (row.contact.syncError) {
              <ion-icon aria-hidden="true" name="warning" data-badge="warning"></ion-icon>
            }
          </div>
        </div>
      </ion-item>
    }
  `,
  styles: [
    `
      .pick-row__box {
        margin-right: 12px;
      }
      .pick-row__text {
        flex: 1;
        min-width: 0;
        padding: 10px 0;
      }
      .pick-row__name {
        font-size: 16px;
        color: var(--tq7-text);
      }
      .pick-row__match {
        font-size: 13px;
        color: var(--tq7-text-muted);
      }
      .pick-row__badges {
        display: flex;
        gap: 6px;
        color: var(--tq7-danger);
      }
      .pick-row__sync {
        width: 14px;
        height: 14px;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.Default,
})
export class ContactMultiSelectItem implements OnInit {
  @Input() contact?: IContact & { selected?: boolean };
  @Input() searchTerm = "";
  /**
   * Read at the moment of a tap. While it is undefined or 0 the controller never sees the limit as
   * reached.
   */
  @Input() itemsSelected?: number;
  @Output() readonly clickContact = new EventEmitter<ContactClick>();
  controller?: ContactMultiSelectItemController;

  ngOnInit(): void {
    // Without a contact there is no controller, so the template's outer condition leaves the row
    // empty.
    if (!this.contact) return;
    this.controller = new ContactMultiSelectItemController(this.contact, this.searchTerm ?? "", config.maxAddContacts, (click) =>
      this.clickContact.emit(click),
    );
  }

  /**
   * The element itself serves as the controller's port: when a tick is refused at the limit, the
   * controller sets checked to false on it and so unticks the box on screen.
   */
  boxChanged(event: Event): void {
    const box = event.target as HTMLIonCheckboxElement;
    this.controller?.onChange(box, this.itemsSelected);
  }
}
