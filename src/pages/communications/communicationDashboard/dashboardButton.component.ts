/*
 * Renders a full-width button whose label is projected content, and emits the click event unless
 * it is disabled. The disabled input acts twice: on the native button, and again in the handler.
 * With OnPush, the view follows changes made through input bindings.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output, booleanAttribute } from "@angular/core";
import { SvgIconComponent } from "../../../components/svgIcon/svgIcon.component";

/** One wide follow-up action: icon, label and arrow; a disabled one emits nothing. */
@Component({
  selector: "tq7-dashboard-button",
  standalone: true,
  imports: [SvgIconComponent],
  template: `
    <button type="button" class="action" [disabled]="disabled" (click)="clicked($event)">
      @if (icon) {
        <svg-icon class="action__icon" [src]="'assets/icons/' + icon + '.svg'"></svg-icon>
      }
      <span class="action__label"><ng-content></ng-content></span>
      <svg-icon class="action__arrow" src="assets/icons/arrow-right.svg"></svg-icon>
    </button>
  `,
  styles: [
    `
      :host {
        display: block;
        margin: 0 16px 14px;
      }
      .action {
        display: flex;
        align-items: center;
        gap: 14px;
        width: 100%;
        min-height: 64px;
        padding: 12px 16px;
        border: 0;
        border-radius: 6px;
        background: var(--tq7-surface);
        box-shadow: 0 1px 4px var(--tq7-shadow);
        color: var(--tq7-text);
        font: inherit;
        font-size: 16px;
        text-align: left;
      }
      .action:disabled {
        opacity: 0.45;
      }
      .action__icon {
        flex: none;
        width: 30px;
        height: 30px;
        color: var(--tq7-brand);
      }
      .action__label {
        flex: 1;
      }
      .action__arrow {
        flex: none;
        width: 18px;
        height: 18px;
        color: var(--tq7-text-muted);
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardButtonComponent {
  /**
   * Name of an SVG under assets/icons, without folder or extension: "phone" would load
   * assets/icons/phone.svg. Without a name no icon is rendered, and the label takes the free
   * space.
   */
  @Input() icon?: string;
  /**
   * The transform lets the bare attribute count as true, while the string "false" counts as false.
   */
  @Input({ transform: booleanAttribute }) disabled = false;
  @Output() readonly buttonClick = new EventEmitter<Event>();

  /**
   * Repeats the check of the native button, because a direct call does not pass through it.
   */
  clicked(event: Event): void {
    if (!this.disabled) this.buttonClick.emit(event);
  }
}
