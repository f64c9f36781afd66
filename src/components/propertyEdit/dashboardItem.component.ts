/*
 * Draws one dashboard entry whose look hangs on a single derived flag, `empty`, worked out from
 * `percentage` whenever inputs change. The flag picks the raised style and the plus or the arrow;
 * the progress bar is switched separately. The item has no output, so a tap reaches the holder
 * only as the click that bubbles out of it.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, Input, type OnChanges, type OnInit } from "@angular/core";
import { IonItem } from "@ionic/angular/ion-item";
import { IonLabel } from "@ionic/angular/ion-label";
import type { PropertyModel } from "../../models/propertyModel";
import { SvgIconComponent } from "../svgIcon/svgIcon.component";
import { StatusProgressBarComponent } from "./statusProgressBar.component";

/** Nothing filled in yet: 0, no value and a value that is no number all count as empty. */
export function isEmptyPercentage(percentage: unknown): boolean {
  // The type check comes first, so the text "50" counts as empty just like null. NaN and negative
  // numbers fail the comparison and are empty too, while 0.5 already counts as started.
  return !(typeof percentage === "number" && percentage > 0);
}

/** One edit page on the dashboard: its icon, title and subtitle, a plus or an arrow, and its completion bar. */
@Component({
  selector: "tq7-property-edit-dashboard-item",
  standalone: true,
  imports: [IonItem, IonLabel, SvgIconComponent, StatusProgressBarComponent],
  template: `
    <ion-item button lines="none" [detail]="false" class="dashboard-item" [class.dashboard-item--empty]="empty">
      <svg-icon slot="start" class="dashboard-item__icon" [src]="icon"></svg-icon>
      <ion-label>
        <h2 class="dashboard-item__title">{{ title }}</h2>
        <p class="dashboard-item__subtitle">{{ subTitle }}</p>
      </ion-label>
      <!-- The icon reads its file once: a changed state needs a new element. -->
      @if (empty) {
        <svg-icon slot="end" class="dashboard-item__state dashboard-item__state--plus" src="assets/icons/plus.svg"></svg-icon>
      } @else {
        <svg-icon slot="end" class="dashboard-item__state dashboard-item__state--arrow" src="assets/icons/arrow-right.svg"></svg-icon>
      }
    </ion-item>
    @if (!hideProgressBar) {
      <tq7-status-progress-bar [percentage]="'' + percentage"></tq7-status-progress-bar>
    }
  `,
  styles: [
    `
      :host {
        display: block;
        padding-bottom: 6px;
      }
      .dashboard-item {
        --min-height: 60px;
      }
      .dashboard-item__icon {
        width: 28px;
        height: 28px;
        color: var(--ion-color-primary);
      }
      .dashboard-item__title,
      .dashboard-item__subtitle {
        white-space: nowrap;
        overflow: hidden;
        text-overflow: ellipsis;
      }
      .dashboard-item__title {
        font-size: 15px;
        font-weight: 600;
      }
      .dashboard-item__subtitle {
        font-size: 13px;
        color: var(--tq7-text-muted);
      }
      .dashboard-item__state {
        width: 22px;
        height: 22px;
        color: var(--ion-color-primary);
      }
      /* An empty section stands out raised, asking to be filled in. */
      .dashboard-item--empty {
        margin: 4px 8px 2px;
        border-radius: 6px;
        box-shadow: 0 2px 6px var(--tq7-shadow);
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardItemComponent implements OnInit, OnChanges {
  /**
   * Title and subtitle are each kept to one line and cut with an ellipsis when too long.
   */
  @Input() title = "";
  @Input() subTitle = "";
  /**
   * The path of the icon file that is drawn at the start of the item.
   */
  @Input() icon = "";
  /** Handed on for the item's opener; the item itself does not read it. */
  @Input() property?: PropertyModel;
  /**
   * Decides `empty` as a number, but goes to the progress bar as text, 40 as "40".
   */
  @Input() percentage?: number | null;
  /**
   * Removes the bar alone; the plus or arrow and the raised look still follow `percentage`.
   */
  @Input({ transform: booleanAttribute }) hideProgressBar = false;
  /**
   * Starts as true, which agrees with a `percentage` that has not been set.
   */
  empty = true;

  /**
   * Angular calls `ngOnChanges` before this when an input is bound, so this then repeats the same
   * result. With no bound input it is the only one of the two that runs.
   */
  ngOnInit(): void {
    this.empty = isEmptyPercentage(this.percentage);
  }

  /**
   * Runs for a change of any bound input, not just `percentage`. Going from 0 to 40 turns `empty`
   * false, which swaps the plus element for a new arrow element. Setting the field directly in
   * code does not trigger it, so the flag would then stay as it was.
   */
  ngOnChanges(): void {
    this.empty = isEmptyPercentage(this.percentage);
  }
}
