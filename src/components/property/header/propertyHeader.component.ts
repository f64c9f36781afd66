/*
 * Shows the header block of a property from a view object that is worked out in one go whenever an
 * input changes. The inputs go to derivePropertyHeader, and the template only prints the result,
 * so wording and visibility rules belong in that function and not here. The prospect, luxury and
 * not-published marks are left out of the DOM when they do not apply, whereas the reference label
 * stays in it and is hidden by a class when empty.
 */
import { ChangeDetectionStrategy, Component, Input, type OnChanges } from "@angular/core";
import { IonIcon } from "@ionic/angular/ion-icon";
import type { PropertyRecord } from "../../../models/propertyModel";
import { SvgIconComponent } from "../../svgIcon/svgIcon.component";
import "../shared/propertyIcons";
import { derivePropertyHeader, type PropertyHeaderView } from "./propertyHeaderView";

/** Names the property under its photos: title, price, the date added and its labels. */
@Component({
  selector: "tq7-property-header",
  standalone: true,
  imports: [IonIcon, SvgIconComponent],
  template: `@if (view; as header) {
    <div class="header">
      <h2 class="header__title">{{ header.headerTitle }}</h2>
      <div class="header__price">{{ header.priceText }}</div>
      <div class="header__info">
        <span class="header__added">
          <svg-icon class="header__icon" src="assets/icons/calendar.svg"></svg-icon>
          <span class="header__added-text">{{ header.addedText }}</span>
        </span>
        <span class="header__labels">
          <span class="header__label header__reference" [class.header__label--empty]="!header.reference">{{ header.reference }}</span>
          @if (header.isProspect) {
            <span class="header__label header__prospect">Prospect</span>
          }
          @if (header.luxuryLabel) {
            <span class="header__label header__luxury">{{ header.luxuryLabel }}</span>
          }
          @if (header.unpublished) {
            <ion-icon class="header__unpublished" name="md-eye-off" aria-label="Niet gepubliceerd"></ion-icon>
          }
        </span>
      </div>
    </div>
  }`,
  styles: [
    `
      :host {
        display: block;
      }
      .header {
        padding: 12px 16px 14px;
        border-bottom: 1px solid var(--tq7-line);
        background: var(--tq7-surface);
      }
      .header__title {
        margin: 0;
        font-size: 16px;
        font-weight: 700;
        letter-spacing: 0.02em;
        text-transform: uppercase;
        color: var(--tq7-text);
      }
      .header__price {
        margin-top: 4px;
        font-size: 20px;
        font-weight: 600;
        color: var(--ion-color-primary);
      }
      .header__info {
        display: flex;
        flex-wrap: wrap;
        align-items: center;
        justify-content: space-between;
        gap: 6px;
        margin-top: 8px;
        font-size: 12px;
        color: var(--tq7-text-muted);
      }
      .header__added {
        display: inline-flex;
        align-items: center;
        gap: 4px;
      }
      .header__icon {
        width: 12px;
        height: 12px;
      }
      .header__labels {
        display: inline-flex;
        align-items: center;
        gap: 4px;
      }
      .header__label {
        padding: 1px 6px;
        border-radius: 3px;
        background: var(--tq7-band);
        color: var(--tq7-text);
        font-size: 11px;
        line-height: 16px;
      }
      .header__label--empty {
        display: none;
      }
      .header__prospect {
        background: var(--tq7-text-muted);
        color: var(--tq7-surface);
      }
      .header__unpublished {
        font-size: 15px;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyHeaderComponent implements OnChanges {
  /**
   * Has to be replaced, not mutated: a change inside the same object triggers neither ngOnChanges
   * nor the OnPush check. Null is allowed and is treated as a record without fields.
   */
  @Input() property: PropertyRecord | null = null;
  /**
   * Starts as false, so a prospect is not labelled until the parent passes the right explicitly.
   */
  @Input() canReadProspect = false;
  view?: PropertyHeaderView;

  /**
   * Runs for a change of either input and rebuilds the whole view, so a changed right updates the
   * prospect label even when the record stays the same.
   */
  ngOnChanges(): void {
    this.view = derivePropertyHeader(this.property, this.canReadProspect);
  }
}
