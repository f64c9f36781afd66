/*
 * Holds the common behaviour of the estimate pages, which subclasses complete with a title,
 * sections and a kind. `ngOnInit` builds the controller and opens it; after that the template
 * reads values by path from the controller's working copy and writes them back through `set`.
 * Saving and closing are passed to the controller, which also receives the store, navigation,
 * action sheets and analytics.
 */
import { Directive, ElementRef, inject, Input, type OnInit } from "@angular/core";
import { ActionSheetController } from "@ionic/angular/action-sheet-controller";
import { IonItem } from "@ionic/angular/ion-item";
import { IonItemDivider } from "@ionic/angular/ion-item-divider";
import { IonLabel } from "@ionic/angular/ion-label";
import { IonList } from "@ionic/angular/ion-list";
import { IonListHeader } from "@ionic/angular/ion-list-header";
import { IonToggle } from "@ionic/angular/ion-toggle";
import { NumericFieldComponent, SelectFieldComponent } from "../../components/fields";
import { get } from "lodash-es";
import { navStackOf } from "../../app/navStack";
import type { NumericValue } from "../../core/fields/numericFieldController";
import type { OptionKey } from "../../core/fields/optionEntries";
import { getLogger } from "../../core/logger";
import type { EstimateModel } from "../../models/estimateModel";
import { Analytics } from "../../native/analytics";
import { NgReduxWrapper } from "../../store/ngReduxWrapper";
import { EstimatePageController, type EstimateCopy, type EstimateKind, type EstimateProperty } from "./estimatePageController";
import { EstimatePageFrameComponent } from "./estimatePageFrame.component";
import type { EstimateRow, EstimateSection } from "./estimateRows";

const logger = getLogger("EstimatePage");

/** What the shared template uses. */
export const ESTIMATE_PAGE_IMPORTS = [
  EstimatePageFrameComponent,
  IonList,
  IonListHeader,
  IonLabel,
  IonItem,
  IonItemDivider,
  IonToggle,
  NumericFieldComponent,
  SelectFieldComponent,
];

/** What the four estimate pages share: their parameters, the controller and the row bindings of the shared template. */
@Directive()
export abstract class EstimatePage implements OnInit {
  /** Navigation parameters. */
  @Input() estimates?: EstimateModel;
  @Input() property?: EstimateProperty;

  abstract readonly title: string;
  abstract readonly sections: readonly EstimateSection[];
  protected abstract readonly kind: EstimateKind;
  /**
   * Created in `ngOnInit`, because it needs the inputs as well as the `kind` field, which a
   * subclass sets only after this class's own constructor has finished.
   */
  controller!: EstimatePageController;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly store = inject(NgReduxWrapper);
  private readonly actionSheets = inject(ActionSheetController);

  ngOnInit(): void {
    this.controller = new EstimatePageController(
      this.kind,
      {
        store: this.store,
        // A function, so the stack is looked up from the host element when the controller asks for
        // it and not while the page is still being set up.
        navigator: () => navStackOf(this.host),
        actionSheets: this.actionSheets,
        analytics: Analytics,
        logger,
      },
      { estimates: this.estimates, property: this.property },
    );
    // Has to follow the assignment above, since the template and the getters below read through
    // `controller`.
    this.controller.open();
  }

  /**
   * Fetched from the controller at each read, so bindings never hold on to an earlier copy.
   */
  private get copy(): EstimateCopy {
    return this.controller.estimatesCopy;
  }

  isShown(row: EstimateRow): boolean {
    // A row without a `shown` rule is always visible. The rule sees the working copy, so an edit
    // such as a new type can show or hide rows at once.
    return row.shown ? row.shown(this.copy, this.controller.property) : true;
  }

  numberAt(path: string): NumericValue {
    return get(this.copy, path) as NumericValue;
  }

  nameAt(path: string): OptionKey | null {
    // A missing path gives undefined, which becomes null here; other values, "" and 0 included,
    // pass unchanged.
    return (get(this.copy, path) as OptionKey | null | undefined) ?? null;
  }

  isOn(path: string): boolean {
    // Only a real true counts: null, a missing value and the text "true" all read as off.
    return get(this.copy, path) === true;
  }

  set(path: string, value: unknown): void {
    this.controller.setValue(path, value);
  }

  /** Only the agent's switch writes: the toggle reports no change when it is drawn. */
  toggled(path: string, event: Event): void {
    this.set(path, (event as CustomEvent<{ checked: boolean }>).detail.checked);
  }

  save(): void {
    this.controller.save();
  }

  close(): void {
    // Closing can involve the unsaved-changes sheet and is asynchronous; a rejection is logged
    // here because the template does not wait for the promise.
    this.controller.close().catch((error: unknown) => logger.error("the unsaved-changes sheet failed", error));
  }
}
