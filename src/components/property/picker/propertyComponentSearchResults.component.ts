/*
 * Shows the picker's search results as tickable rows, or a message in their place. Each input
 * change passes the record and the term to the controller, and the template draws from the
 * controller's message, rows and count. A row's click returns to the controller, which sends the
 * choice out through the output.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output, inject, type OnChanges } from "@angular/core";
import { PermissionEnum } from "../../../options/permission";
import { isAuthorizedTo } from "../../../store/auth/auth.reducer";
import { NgReduxWrapper } from "../../../store/ngReduxWrapper";
import { ComponentSearchResultsController } from "./componentSearchResultsController";
import { EMPTY_PICKER_PROPERTIES, type PickedProperty, type PickerProperties } from "./pickerProperties";
import { PropertyItemComponent } from "./propertyComponentItem.component";

/** The picker's selectable results, or in their place the prompt or the no-result text. */
@Component({
  selector: "tq7-property-component-search-results",
  standalone: true,
  imports: [PropertyItemComponent],
  template: `
    @if (controller.message.visible) {
      <p class="picker__message">{{ controller.message.text }}</p>
    } @else {
      @for (property of controller.filteredProperties; track property.id) {
        <tq7-property-component-item
          [property]="property"
          [domain]="domain"
          [canReadProspect]="canReadProspect"
          [totalSelected]="controller.totalSelected"
          [matchTerm]="controller.matchTerm"
          (clickProperty)="controller.onSearchItemClicked($event)"
        ></tq7-property-component-item>
      }
    }
  `,
  styles: [
    ":host { display: block; } .picker__message { margin: 48px 24px; text-align: center; color: var(--tq7-text-muted); font-size: 15px; }",
  ],
  changeDetection: ChangeDetectionStrategy.Default,
})
export class PropertyComponentSearchResults implements OnChanges {
  @Input() properties: PickerProperties = EMPTY_PICKER_PROPERTIES;
  @Input() domain: string | null = null;
  @Input() searchTerm = "";
  /**
   * PropertiesSelectPageController.searchItemsChanged replaces its whole choice with the list it
   * is given, so this must carry the full choice and not just the last tick.
   */
  @Output() readonly searchItems = new EventEmitter<PickedProperty[]>();
  private readonly store = inject(NgReduxWrapper);
  /**
   * The controller gets its timers and its output as functions, so it needs nothing from Angular.
   */
  readonly controller = new ComponentSearchResultsController({
    emit: (chosen) => this.searchItems.emit(chosen),
    // Wrapped in an arrow, because a native browser timer called as a method of another object can
    // fail with an illegal invocation.
    setTimeout: (handler, ms) => setTimeout(handler, ms),
    // The controller sees the handle as an opaque value; the cast restores the type that
    // setTimeout returned here.
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  });

  get canReadProspect(): boolean {
    return isAuthorizedTo(this.store.getState().auth, "prospects", PermissionEnum.READ);
  }

  /**
   * Term and record go in together even when just one of them changed, so the controller works
   * from the current pair.
   */
  ngOnChanges(): void {
    this.controller.inputsChanged(this.properties, this.searchTerm);
  }
}
