/*
 * Binds one list row to a CommunicationItemController, which holds what the row shows and decides
 * what a tap does. Input changes go into the controller through ngOnChanges; taps and ticks come
 * back out through the communication handler or the selected output.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output, inject, type OnChanges, type SimpleChanges } from "@angular/core";
import { IonCheckbox } from "@ionic/angular/ion-checkbox";
import { IonIcon } from "@ionic/angular/ion-icon";
import { lazyModals } from "../../app/lazyOverlays";
import { addIcons } from "ionicons";
import { warning } from "ionicons/icons";
import type { CommunicationModel } from "../../models/communication";
import type { IContact } from "../../models/contact";
import { CommunicationHandler } from "../../providers/communicationHandler";
import { SvgIconComponent } from "../svgIcon/svgIcon.component";
import { CommunicationItemController } from "./communicationItemController";

addIcons({ warning });

/** One row of the communications tab: kind, contact, when, sync marks, and a check box while selecting. */
@Component({
  selector: "tq7-communication-item",
  standalone: true,
  imports: [IonCheckbox, IonIcon, SvgIconComponent],
  templateUrl: "./communicationItem.component.html",
  styleUrl: "./communicationItem.component.scss",
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunicationItem implements OnChanges {
  @Input() contact?: IContact | null;
  @Input() checked: unknown;
  @Input() toggle = false;
  @Input() communication?: CommunicationModel;
  @Output() readonly selected = new EventEmitter<{ communication: CommunicationModel; checked: boolean }>();
  /**
   * Built in a field initializer because inject() needs the injection context; the controller thus
   * exists before the first ngOnChanges.
   */
  readonly row = new CommunicationItemController({
    handler: inject(CommunicationHandler),
    modals: lazyModals(),
    selected: (selection) => this.selected.emit(selection),
  });

  /**
   * The flag tells the controller whether to take a new deep copy; a change of only toggle,
   * checked or contact keeps the copy it has.
   */
  ngOnChanges(changes: SimpleChanges): void {
    this.row.changed(this, "communication" in changes);
  }

  /**
   * Ionic's check box carries its new state in the event's detail.
   */
  checkboxChanged(event: Event): void {
    this.row.checkboxChanged((event as CustomEvent<{ checked: boolean }>).detail.checked);
  }
}
