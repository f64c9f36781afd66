/*
 * Shows the earlier chosen properties as tickable picker rows and passes every tick upward.
 * Angular sets the inputs, ngOnChanges hands the record to the controller, and the template reads
 * back what the controller keeps. A row's click goes into the controller, whose callback leaves
 * through the output.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output, inject, type OnChanges } from "@angular/core";
import { PermissionEnum } from "../../../options/permission";
import { isAuthorizedTo } from "../../../store/auth/auth.reducer";
import { NgReduxWrapper } from "../../../store/ngReduxWrapper";
import { AlreadySelectedController } from "./alreadySelectedController";
import { EMPTY_PICKER_PROPERTIES, type PickedProperty, type PickerProperties } from "./pickerProperties";
import { PropertyItemComponent } from "./propertyComponentItem.component";

/** The properties chosen before, while the picker's search list is empty. */
@Component({
  selector: "tq7-property-component-already-selected",
  standalone: true,
  imports: [PropertyItemComponent],
  template: `
    @if (controller.showResults) {
      @for (property of controller.filteredProperties; track property.id) {
        <tq7-property-component-item
          [property]="property"
          [domain]="domain"
          [canReadProspect]="canReadProspect"
          (clickProperty)="controller.onSearchItemClicked($event)"
        ></tq7-property-component-item>
      }
    }
  `,
  styles: [":host { display: block; }"],
  changeDetection: ChangeDetectionStrategy.Default,
})
export class PropertyAlreadySelectedComponent implements OnChanges {
  @Input() properties: PickerProperties = EMPTY_PICKER_PROPERTIES;
  @Input() domain: string | null = null;
  /**
   * PropertiesSelectPageController.alreadySelectedItemsChanged removes only ids that arrive with
   * `selected` off, so an item merely left out of this list stays chosen there.
   */
  @Output() readonly alreadySelectedItems = new EventEmitter<PickedProperty[]>();
  private readonly store = inject(NgReduxWrapper);
  readonly controller = new AlreadySelectedController((all) => this.alreadySelectedItems.emit(all));

  /**
   * A getter, so that a change of rights in the store shows at the next check without any input
   * changing.
   */
  get canReadProspect(): boolean {
    return isAuthorizedTo(this.store.getState().auth, "prospects", PermissionEnum.READ);
  }

  /**
   * Runs for a new domain too, so the controller can be given the same record twice.
   */
  ngOnChanges(): void {
    this.controller.inputsChanged(this.properties);
  }
}
