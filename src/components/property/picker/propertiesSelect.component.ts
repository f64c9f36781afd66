/*
 * Shows the properties linked to a record as one button in a form, and opens the picker when it is
 * tapped. The logic sits in a PropertiesSelectRowController: input changes go in through
 * `valueChanged`, the template reads its lines, and a new choice comes back through `emit` as a
 * list of ids.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  Output,
  inject,
  type OnChanges,
  type OnDestroy,
  type OnInit,
} from "@angular/core";
import { lazyModals } from "../../../app/lazyOverlays";
import { getLogger } from "../../../core/logger";
import { NgReduxWrapper } from "../../../store/ngReduxWrapper";
import { SvgIconComponent } from "../../svgIcon/svgIcon.component";
import { PropertiesSelectRowController } from "./propertiesSelectRowController";
import { PAGES } from "../../../pages/lazyPages";

const logger = getLogger("PropertiesSelect");

/** The form row of the properties linked to a record; a tap opens the picker. */
@Component({
  selector: "tq7-select-properties",
  standalone: true,
  imports: [SvgIconComponent],
  template: `
    <button type="button" class="linked" (click)="selectProperty()">
      <svg-icon class="linked__icon" src="assets/icons/tabbar-action-property.svg"></svg-icon>
      <span class="linked__lines">
        @if (controller.showAddProperty) {
          <span class="linked__line linked__add">Voeg pand toe</span>
        } @else {
          @for (line of controller.lines; track $index) {
            <span class="linked__line">{{ line }}</span>
          }
        }
      </span>
    </button>
  `,
  styleUrl: "../../fields/linkedRow.scss",
  changeDetection: ChangeDetectionStrategy.Default,
})
export class PropertiesSelectComponent implements OnInit, OnChanges, OnDestroy {
  /** Handed to the picker as its title; the row itself does not show it. */
  @Input() title = "";
  @Input() value: string[] | null | undefined = [];
  @Output() readonly valueChange = new EventEmitter<string[]>();
  private readonly modals = lazyModals();
  /**
   * Built in a field initializer because `inject` needs an injection context; the arrow functions
   * run later, on a tap or a choice.
   */
  readonly controller = new PropertiesSelectRowController({
    store: inject(NgReduxWrapper),
    createModal: (page, params) => this.modals.create({ component: page as never, componentProps: params }),
    pages: { PropertiesSelectPage: PAGES.PropertiesSelectPage },
    emit: (ids) => this.valueChange.emit(ids),
    logger,
  });

  /**
   * With a bound input Angular calls ngOnChanges before this hook, so `valueChanged` can reach the
   * controller ahead of `created`.
   */
  ngOnInit(): void {
    this.controller.created();
  }

  /**
   * Also runs when only the title changes; the controller then gets the same value again.
   */
  ngOnChanges(): void {
    this.controller.valueChanged(this.value);
  }

  ngOnDestroy(): void {
    this.controller.destroyed();
  }

  selectProperty(): void {
    // The click handler ignores the promise, so a failed opening would otherwise end as an
    // unhandled rejection.
    this.controller.selectProperty(this.title).catch((error: unknown) => logger.error("picker not opened", error));
  }
}
