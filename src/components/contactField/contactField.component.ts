/*
 * Wires the contact row to a ContactFieldController, which turns ids into contacts and handles
 * picks. The value input flows down into the controller on each input change, the template reads
 * the controller's contacts, and picked ids leave through valueChange. The picker is a modal that
 * answers through the controller's subject, not through its dismissal.
 */
import {
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  Output,
  booleanAttribute,
  inject,
  type OnChanges,
  type OnDestroy,
} from "@angular/core";
import { lazyModals } from "../../app/lazyOverlays";
import { getLogger } from "../../core/logger";
import { NgReduxWrapper } from "../../store/ngReduxWrapper";
import { ContactSearchPage } from "../contactSearch/contactSearch.page";
import { SvgIconComponent } from "../svgIcon/svgIcon.component";
import { ContactFieldController } from "./contactFieldController";

const logger = getLogger("contact search component");

/** The form row of the contacts linked to a record; a tap opens the contact picker. */
@Component({
  selector: "tq7-contact-field",
  standalone: true,
  imports: [SvgIconComponent],
  template: `
    <button
      type="button"
      class="linked"
      [class.linked--invalid]="invalid"
      [disabled]="disabled"
      (click)="controller.selectContact(title, singleSelect, disabled)"
    >
      <svg-icon class="linked__icon" src="assets/icons/tabbar-action-contact.svg"></svg-icon>
      <span class="linked__lines">
        @if (controller.showAddContact) {
          <span class="linked__line linked__add">Voeg contact toe</span>
        } @else {
          @for (contact of controller.contacts; track contact.id) {
            <span class="linked__line">{{ contact.getFullName() }}</span>
          }
        }
      </span>
    </button>
  `,
  styleUrl: "../fields/linkedRow.scss",
})
export class ContactSearchComponent implements OnChanges, OnDestroy {
  /** Handed to the picker as its title; the row itself does not show it. */
  @Input() title = "";
  /** One contact id or a list of them. */
  @Input() value: string | string[] | null | undefined;
  /**
   * With booleanAttribute a bare attribute in a template counts as true and the text "false" as
   * false.
   */
  @Input({ transform: booleanAttribute }) disabled = false;
  @Input({ transform: booleanAttribute }) invalid = false;
  @Input({ transform: booleanAttribute }) singleSelect = false;
  @Output() readonly valueChange = new EventEmitter<string[]>();
  private readonly modals = lazyModals();
  private readonly changes = inject(ChangeDetectorRef);
  /**
   * Must stay below the changes field: the controller subscribes in its constructor, so redraw may
   * run before that constructor returns.
   */
  readonly controller = new ContactFieldController({
    store: inject(NgReduxWrapper),
    // Resolves once the modal is on screen, not when the user has chosen.
    presentPicker: async (params) => {
      const modal = await this.modals.create({ component: ContactSearchPage, componentProps: params });
      await modal.present();
    },
    emit: (ids) => this.valueChange.emit(ids),
    // Also marks the ancestors, so an update from the store shows under an OnPush parent.
    redraw: () => this.changes.markForCheck(),
    logger,
  });

  /**
   * Runs for a change of any input and passes value again, so the parent's value replaces a pick
   * it has not stored.
   */
  ngOnChanges(): void {
    this.controller.inputsChanged(this.value);
  }

  ngOnDestroy(): void {
    this.controller.destroyed();
  }
}
