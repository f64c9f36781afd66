/*
 * Draws one property with its checkbox and turns taps into clicks for the list around it. The
 * inputs flow through ngOnChanges into the controller, which derives the view and owns the tick.
 * Its answer to a checkbox change decides whether the box may keep its new state.
 */
import { AsyncPipe } from "@angular/common";
import { DisplayUrlPipe } from "../../pipes/displayUrl.pipe";
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output, type OnChanges } from "@angular/core";
import { IonCheckbox } from "@ionic/angular/ion-checkbox";
import { IonIcon } from "@ionic/angular/ion-icon";
import { config } from "../../../app/config/config";
import { ImageComponent } from "../../image/image.component";
import { ImgFallbackDirective } from "../../imgFallback/imgFallback.directive";
import "../shared/propertyIcons";
import { SyncBadgesComponent } from "../shared/syncBadges.component";
import type { PickedProperty, PropertyClick } from "./pickerProperties";
import { PropertyComponentItemController } from "./propertyComponentItemController";

/** One property to tick in the picker: a checkbox, its photo and a summary without the date. */
@Component({
  selector: "tq7-property-component-item",
  standalone: true,
  imports: [AsyncPipe, DisplayUrlPipe, IonCheckbox, IonIcon, ImageComponent, ImgFallbackDirective, SyncBadgesComponent],
  templateUrl: "./propertyComponentItem.component.html",
  styleUrl: "./propertyComponentItem.component.scss",
  changeDetection: ChangeDetectionStrategy.Default,
})
export class PropertyItemComponent implements OnChanges {
  /**
   * Compared by identity in the controller: a new object brings its own `selected` mark, while the
   * same object leaves the row's current tick alone.
   */
  @Input() property: PickedProperty | null = null;
  @Input() domain: string | null | undefined = null;
  @Input() canReadProspect = false;
  /**
   * Left at 0 or null, the row never counts as full, so no tick is refused.
   */
  @Input() totalSelected: number | null | undefined = 0;
  @Input() matchTerm: string | null | undefined = null;
  @Output() readonly clickProperty = new EventEmitter<PropertyClick>();
  readonly controller = new PropertyComponentItemController(config.maxAddProperties, (click) => this.clickProperty.emit(click));

  /**
   * Any changed input rebuilds the whole view, as all five feed it or the maximum check.
   */
  ngOnChanges(): void {
    this.controller.inputsChanged(this.property, this.domain, this.canReadProspect, this.totalSelected, this.matchTerm);
  }

  /**
   * With a maximum of 3, a total of 3 and this row unticked, a tick still emits a click with
   * `checked` false and the controller answers false. Unticking a ticked row at 3 is accepted.
   */
  onChange(event: Event): void {
    const box = event.target as HTMLIonCheckboxElement;
    // A refused tick: the box springs back, although the mark it is bound to never changed.
    if (!this.controller.onChange(Boolean(box.checked))) box.checked = false;
  }
}
