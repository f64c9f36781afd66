import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  Output,
  inject,
  type OnChanges,
  type OnDestroy,
} from "@angular/core";
import { AlertController } from "@ionic/angular/alert-controller";
import { IonItem } from "@ionic/angular/ion-item";
import { IonLabel } from "@ionic/angular/ion-label";
import { IonList } from "@ionic/angular/ion-list";
import { navStackOf } from "../../app/navStack";
import type { LabelSearchResults } from "../../core/propertyEdit/labelSearch";
import type { PropertyModel } from "../../models/propertyModel";
import { Analytics } from "../../native/analytics";
import { SelectSubtypePage } from "../../pages/propertyEdit/pages/selectSubtype/selectSubtype.page";
import { CommandQueue } from "../../providers/cmdQueue/commandQueue";
import { TIMERS } from "../../providers/timers";
import { NgReduxWrapper } from "../../store/ngReduxWrapper";
import { SectionRowsComponent } from "../propertyEdit/sectionRows.component";
import { LabelSearchResultsController } from "./labelSearchResultsController";

/** The rows whose label matches the dashboard's field search, by edit page, each editable in place. */
@Component({
  selector: "tq7-label-search-results",
  standalone: true,
  imports: [IonList, IonItem, IonLabel, SectionRowsComponent],
  templateUrl: "./labelSearchResults.component.html",
  styleUrl: "./labelSearchResults.component.scss",
  // The rows read the one working copy at every check: an edit in one block shows at once in the other.
  changeDetection: ChangeDetectionStrategy.Default,
})
export class LabelSearchResultsComponent implements OnChanges, OnDestroy {
  @Input() searchResults?: LabelSearchResults | null;
  @Input() property?: PropertyModel;
  /** Sends "finished edit" each time the agent has finished editing a row. */
  @Output() readonly finishEdit = new EventEmitter<string>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly alerts = inject(AlertController);
  readonly controller = new LabelSearchResultsController({
    store: inject(NgReduxWrapper),
    commandQueue: inject(CommandQueue),
    navigator: () => navStackOf(this.host),
    alerts: { create: (options) => this.alerts.create(options) },
    analytics: Analytics,
    timers: inject(TIMERS),
    pages: { SelectSubtypePage },
    finishEdit: (text) => this.finishEdit.emit(text),
  });

  constructor() {
    this.controller.created();
  }

  ngOnChanges(): void {
    this.controller.inputsChanged(this.searchResults, this.property);
  }

  ngOnDestroy(): void {
    this.controller.destroyed();
  }
}
