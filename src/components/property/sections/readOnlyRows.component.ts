/*
 * Draws a `SectionView` as groups of label and value rows, or shows a message that there is no
 * data. Formatting and filtering are already done when the view arrives; the template only maps
 * label pieces to plain, raised or lowered text and cells to a text or a checkmark. A cell of kind
 * "empty" matches no case, so its row keeps the label beside a blank value. The message depends on
 * `hasData` and the rows on `groups`, two separate tests, so whoever builds the view must keep
 * both in step.
 */
import { ChangeDetectionStrategy, Component, Input } from "@angular/core";
import { IonIcon } from "@ionic/angular/ion-icon";
import "../shared/propertyIcons";
import type { SectionView } from "./readOnlyRows";

/** The rows of a read-only section, in groups under their headings, or the empty state. Labels and values are text. */
@Component({
  selector: "tq7-read-only-rows",
  standalone: true,
  imports: [IonIcon],
  template: `
    @if (!view?.hasData) {
      <p class="rows__empty">Geen gegevens beschikbaar</p>
    }
    @for (group of view?.groups ?? []; track $index) {
      <section class="rows__group" [class.rows__group--gray]="group.gray">
        @if (group.heading) {
          <h3 class="rows__heading">
            @if (group.icon) {
              <ion-icon aria-hidden="true" class="rows__heading-icon" [name]="group.icon"></ion-icon>
            }
            {{ group.heading }}
          </h3>
        }
        @for (row of group.rows; track $index) {
          <div class="rows__row">
            <span class="rows__label">
              @for (piece of row.label; track $index) {
                @if (piece.sup) {
                  <sup>{{ piece.text }}</sup>
                } @else if (piece.sub) {
                  <sub>{{ piece.text }}</sub>
                } @else {
                  <span>{{ piece.text }}</span>
                }
              }
            </span>
            <span class="rows__value">
              @switch (row.cell.kind) {
                @case ("checkmark") {
                  <ion-icon class="rows__check" name="md-checkmark" aria-label="ja"></ion-icon>
                }
                @case ("text") {
                  <span>{{ $any(row.cell).text }}</span>
                  @if ($any(row.cell).sup) {
                    <sup>{{ $any(row.cell).sup }}</sup>
                  }
                }
              }
            </span>
          </div>
        }
      </section>
    }
  `,
  styles: [
    `
      :host {
        display: block;
        padding-bottom: 16px;
        color: var(--tq7-text);
      }
      .rows__empty {
        margin: 24px 16px;
        text-align: center;
        color: var(--tq7-text-muted);
      }
      .rows__group--gray {
        background: var(--tq7-band);
      }
      .rows__heading {
        display: flex;
        align-items: center;
        gap: 6px;
        margin: 0;
        padding: 14px 16px 6px;
        font-size: 15px;
        font-weight: 600;
      }
      .rows__heading-icon {
        color: var(--ion-color-primary);
      }
      .rows__row {
        display: flex;
        align-items: center;
        justify-content: space-between;
        gap: 16px;
        min-height: var(--tq7-row-height);
        box-sizing: border-box;
        padding: 6px 16px;
        border-bottom: 1px solid var(--tq7-line);
        font-size: 14px;
      }
      /* A short value leaves the label the rest of the row; a long one takes at most 60 %. */
      .rows__label {
        flex: 1 1 auto;
      }
      .rows__value {
        flex: 0 1 auto;
        max-width: 60%;
        text-align: right;
        color: var(--tq7-text-muted);
        white-space: pre-line;
        overflow-wrap: anywhere;
      }
      .rows__check {
        display: block;
        margin-left: auto;
        color: var(--tq7-check);
        font-size: 18px;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReadOnlyRowsComponent {
  /**
   * Needs a new object for each change, since the component is `OnPush` and does not notice edits
   * inside the old one. Null is allowed: the template then shows the message and loops over an
   * empty list. Rows are tracked by index, so when another record arrives the existing elements
   * are reused by position and their bindings updated.
   */
  @Input() view: SectionView | null = null;
}
