/*
 * Draws the badges it is handed and decides nothing about which apply; the badge rules in the
 * property summary do that. A badge's `svg` flag chooses between the app's own SVG file and a
 * named ionicon, whose drawing the bare icon import registers. Red is the default background, and
 * green is a modifier class over it. Kinds must be unique within a list, since they are the
 * tracking key.
 */
import { ChangeDetectionStrategy, Component, Input } from "@angular/core";
import { IonIcon } from "@ionic/angular/ion-icon";
import { SvgIconComponent } from "../../svgIcon/svgIcon.component";
import "./firstScreenIcons";
import type { SyncBadge } from "./propertySummary";

/** The sync badges over a property photo, one round mark each. */
@Component({
  selector: "tq7-sync-badges",
  standalone: true,
  imports: [IonIcon, SvgIconComponent],
  template: `@for (badge of badges; track badge.kind) {
    <span class="badge" [class.badge--green]="badge.color === 'green'" [attr.data-badge]="badge.kind">
      @if (badge.svg) {
        <svg-icon class="badge__svg" [src]="badge.icon"></svg-icon>
      } @else {
        <ion-icon aria-hidden="true" [name]="badge.icon"></ion-icon>
      }
    </span>
  }`,
  styles: [
    `
      :host {
        display: flex;
        gap: 3px;
      }
      .badge {
        display: inline-flex;
        align-items: center;
        justify-content: center;
        width: 20px;
        height: 20px;
        border-radius: 50%;
        background: var(--tq7-danger);
        color: var(--tq7-surface);
        font-size: 12px;
        box-shadow: 0 1px 2px var(--tq7-shadow);
      }
      .badge--green {
        background: var(--tq7-brand);
      }
      .badge__svg {
        width: 12px;
        height: 12px;
        fill: currentColor;
        color: var(--tq7-surface);
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SyncBadgesComponent {
  /**
   * With OnPush, a change must arrive as a new array; pushing into the current one does not
   * trigger a redraw.
   */
  @Input() badges: readonly SyncBadge[] = [];
}
