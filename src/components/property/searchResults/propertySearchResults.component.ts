/*
 * Lists the properties found for a search term and opens one on a tap. Inputs go through
 * ngOnChanges to the controller, which works out the rows and the message that the template draws.
 * The component itself supplies what the controller cannot reach: the store's state, the
 * navigation stack around the host element, the detail page and a logger.
 */
import { ChangeDetectionStrategy, Component, ElementRef, Input, inject, type OnChanges } from "@angular/core";
import { IonItem } from "@ionic/angular/ion-item";
import { IonList } from "@ionic/angular/ion-list";
import { navStackOf } from "../../../app/navStack";
import { getLogger } from "../../../core/logger";
import { NgReduxWrapper } from "../../../store/ngReduxWrapper";
import { PropertyItem } from "../item/propertyItem.component";
import type { AllPropertiesState } from "../../../store/properties/propertyEntry";
import type { PropertyListState } from "../../../store/properties/propertyLists";
import { PropertySearchResultsController } from "./propertySearchResultsController";
import { PAGES } from "../../../pages/lazyPages";

/**
 * One logger at module level, shared by all instances of the component.
 */
const logger = getLogger("PropertyList");

/** The results under the search bar: the rows with the term in bold, or the prompt or the no-result text. */
@Component({
  selector: "tq7-property-search-results",
  standalone: true,
  imports: [IonList, IonItem, PropertyItem],
  template: `
    @if (controller.rows.length > 0) {
      <ion-list class="results" lines="full">
        @for (row of controller.rows; track row.id) {
          <ion-item class="results__row" button [detail]="false" (click)="controller.goToDetailPage(row.id)">
            <tq7-property-item
              [property]="row.property"
              [domain]="domain"
              [canReadProspect]="controller.canReadProspect"
              [matchTerm]="controller.matchTerm"
            ></tq7-property-item>
          </ion-item>
        }
      </ion-list>
    }
    @if (controller.message.visible) {
      <p class="results__message">{{ controller.message.text }}</p>
    }
  `,
  styles: [
    `
      :host {
        display: block;
      }
      .results {
        padding: 0;
      }
      .results__row {
        --padding-start: 12px;
        --inner-padding-end: 12px;
      }
      .results__message {
        margin: 48px 24px;
        text-align: center;
        color: var(--tq7-text-muted);
        font-size: 15px;
      }
    `,
  ],
  // Default change detection: the prospect right is read from the store at every check.
  changeDetection: ChangeDetectionStrategy.Default,
})
export class PropertySearchResults implements OnChanges {
  /**
   * Both parts are optional: without `all` no id can be resolved, and without `list` there are no
   * rows.
   */
  @Input() properties: { all?: AllPropertiesState; list?: Partial<PropertyListState> } = { all: {}, list: {} };
  @Input() domain: string | null = null;
  @Input() searchTerm = "";
  /**
   * The element from which navStackOf finds the navigator, so the result depends on where this
   * component sits in the page.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly store = inject(NgReduxWrapper);
  /**
   * State and navigator are passed as functions, not values, so each use gets the current one.
   */
  readonly controller = new PropertySearchResultsController({
    getState: () => this.store.getState(),
    // Looked up at the tap and not at construction, when the host element need not be attached to
    // the page yet. A null result makes the controller's tap do nothing but log.
    navigator: () => navStackOf(this.host),
    pages: { PropertyViewPage: PAGES.PropertyViewPage },
    logger,
  });

  /**
   * The rows are rebuilt here and nowhere else, so a store change reaches them only as a new
   * `properties` object from the parent; one mutated in place would go unnoticed.
   */
  ngOnChanges(): void {
    this.controller.inputsChanged(this.properties, this.domain, this.searchTerm);
  }
}
