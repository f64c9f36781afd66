/*
 * Lists the amounts of a property's estimates and opens the page behind a row when it is tapped.
 * The component keeps no derived state: its getters work out the rows and the error text from the
 * inputs whenever Angular checks the template. One permission check decides both whether a row
 * looks like a button and whether a tap on it has any effect. Navigation runs through the store,
 * as a dispatched `push` action.
 */
import { Component, Input, inject } from "@angular/core";
import { IonItem, IonLabel, IonList, IonListHeader, IonSpinner } from "@ionic/angular";
import { push } from "../../../actions/app";
import type { EstimateModel } from "../../../models/estimateModel";
import type { PropertyRecord } from "../../../models/propertyModel";
import { EstimateAnalyticPage } from "../../../pages/estimate/estimateAnalytic.page";
import { EstimateComparativePage } from "../../../pages/estimate/estimateComparative.page";
import { EstimatePersonalPage } from "../../../pages/estimate/estimatePersonal.page";
import { EstimateTrendPage } from "../../../pages/estimate/estimateTrend.page";
import { NgReduxWrapper } from "../../../store/ngReduxWrapper";
import { EurPipe } from "../../pipes";
import { canOpenEstimate, estimateListError, estimateListRows, type EstimateListRow } from "./estimatesListRows";

/**
 * The shorthand makes each class name the key of its page, which is how `estimateListRows`
 * receives the pages.
 */
const PAGES = { EstimateComparativePage, EstimateTrendPage, EstimateAnalyticPage, EstimatePersonalPage };

/** The overview's list of estimates until its full panel exists: the amounts, and a way into each estimate page. */
@Component({
  selector: "tq7-property-estimates-list",
  standalone: true,
  imports: [IonList, IonListHeader, IonLabel, IonItem, IonSpinner, EurPipe],
  template: `
    <ion-list class="estimates" lines="full">
      <ion-list-header class="estimates__header">
        <ion-label>Schattingen</ion-label>
        @if (estimates?.isPending) {
          <ion-spinner class="estimates__spinner" name="crescent"></ion-spinner>
        }
      </ion-list-header>
      @if (error) {
        <ion-item class="estimates__error"
          ><ion-label class="ion-text-wrap">{{ error }}</ion-label></ion-item
        >
      }
      @for (row of rows; track row.label) {
        <ion-item class="estimates__row" [button]="canOpen(row)" [detail]="false" (click)="open(row)">
          <ion-label>{{ row.label }}</ion-label>
          <span slot="end" class="estimates__amount">{{ row.amount | eur: 0 : true }}</span>
        </ion-item>
      }
    </ion-list>
  `,
  styles: [
    ".estimates__header { font-size: 15px; font-weight: 600; color: #1b2a3a; } .estimates__spinner { width: 18px; height: 18px; margin-right: 16px; } .estimates__error { color: #b3261e; font-size: 14px; } .estimates__amount { font-variant-numeric: tabular-nums; }",
  ],
})
export class PropertyEstimatesListComponent {
  @Input() estimates?: EstimateModel;
  @Input() property: PropertyRecord | null = null;
  /** The agent may change estimates. */
  @Input() canWrite = false;
  private readonly store = inject(NgReduxWrapper);

  /**
   * Builds new row objects at each read. The template tracks rows by `label`, so their elements
   * survive this, provided that no two rows share a label.
   */
  get rows(): EstimateListRow[] {
    return estimateListRows(this.estimates, PAGES);
  }

  get error(): string | null {
    return estimateListError(this.estimates);
  }

  /**
   * The cast narrows the record to the one field this check is typed to read; a null property is
   * passed on as null.
   */
  canOpen(row: EstimateListRow): boolean {
    return canOpenEstimate(row, this.canWrite, this.property as { isFullProperty?: unknown } | null);
  }

  /** The pages get the overview's own records: they copy them before they change anything. */
  open(row: EstimateListRow): void {
    // The click handler is bound on every row, also where `[button]` is false, so the check is
    // repeated here. The second test covers a row without a page and lets `row.page` be passed to
    // `push`.
    if (!this.canOpen(row) || !row.page) return;
    this.store.dispatch(push(row.page, { estimates: this.estimates, property: this.property }));
  }
}
