/*
 * Shows one button per option and reports the tapped one to the parent. A tap updates the
 * highlight, starts the eased scroll that centres the tab, and then emits the page id with its
 * index. The strip is positioned, which makes it the offset parent that the scroll arithmetic
 * measures tabs from.
 */
import { ChangeDetectionStrategy, Component, ElementRef, EventEmitter, Input, Output, ViewChild } from "@angular/core";
import { getLogger } from "../../../core/logger";
import { InteriaScrollDebounceDirective } from "../../inertiaScrollDebounce/interiaScrollDebounce.directive";
import { scrollIntoStrip } from "./stripScroll";

const logger = getLogger("tabSelector");

export interface SelectedPage {
  readonly pageId: string;
  readonly index: number;
}

/** A sideways-scrolling strip of section tabs; a swipe over it selects nothing. */
@Component({
  selector: "tq7-tab-selector",
  standalone: true,
  imports: [InteriaScrollDebounceDirective],
  template: `<div #strip class="strip" inertia-scroll-debounce [horizontalScroll]="true" role="tablist">
    @for (option of options; track option; let index = $index) {
      <button
        type="button"
        role="tab"
        class="strip__tab"
        [class.strip__tab--active]="index === selectedIndex"
        [attr.aria-selected]="index === selectedIndex"
        [id]="prefix + option"
        (click)="selectTab(option, index)"
      >
        {{ label(option) }}
      </button>
    }
  </div>`,
  styles: [
    `
      :host {
        display: block;
      }
      .strip {
        position: relative;
        display: flex;
        overflow-x: auto;
        scrollbar-width: none;
        -webkit-overflow-scrolling: touch;
      }
      .strip::-webkit-scrollbar {
        display: none;
      }
      .strip__tab {
        flex: 0 0 auto;
        min-width: 30vw;
        padding: 12px 10px 10px;
        border: 0;
        border-bottom: 3px solid transparent;
        background: transparent;
        color: var(--tq7-on-brand);
        font-size: 13px;
        font-weight: 500;
        letter-spacing: 0.03em;
        text-transform: uppercase;
        white-space: nowrap;
      }
      .strip__tab--active {
        font-weight: 700;
        border-bottom-color: var(--tq7-on-brand);
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabSelectorComponent {
  /**
   * Options must be distinct: each one is the tracking key and, after the prefix, the button's
   * element id.
   */
  @Input() options: readonly string[] = [];
  /**
   * Supplies display names; without it, or when the alias is null or undefined, the option itself
   * is shown.
   */
  @Input() enum?: { parse(name: unknown): { readonly alias?: string | null } };
  @Input() prefix = "";
  @Output() readonly selectedPage = new EventEmitter<SelectedPage>();
  /** Held by the strip itself, so a return to the page keeps the highlighted tab. */
  selectedIndex = 0;
  /**
   * Static, as the strip stands outside any control block, so it is resolved before the first
   * change detection.
   */
  @ViewChild("strip", { static: true }) private strip?: ElementRef<HTMLElement>;

  label(option: string): string {
    return this.enum?.parse(option).alias ?? option;
  }

  selectTab(pageId: string, index: number): void {
    this.selectedIndex = index;
    const strip = this.strip?.nativeElement;
    // Escaping keeps ids with a dot or a leading digit valid as a selector; "a.b" would otherwise
    // mean id "a" with class "b".
    const tab = strip?.querySelector<HTMLElement>("#" + CSS.escape(this.prefix + pageId));
    // A 108px tab at offset 216 in a 360px strip aims for 216 - (360 - 108) / 2 = 90; the first
    // tab's -126 is clamped to 0.
    if (strip && tab) scrollIntoStrip(strip, tab, 200);
    else logger.debug("no tab element for", pageId);
    // Emitted even when no tab element was found, so page selection does not depend on the scroll.
    this.selectedPage.emit({ pageId, index });
  }
}
