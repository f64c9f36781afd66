import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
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
import { afterFirstFrame, FirstScreenRows, screenRowsOf } from "../propertyEdit/firstScreenRows";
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
  private readonly zone = inject(NgZone);
  private readonly alerts = inject(AlertController);
  /** Results that appear where none were draw their first screenful at once, the rest after that frame. */
  firstRows = FirstScreenRows.all();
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
    const hadBlocks = this.controller.blocks.length > 0;
    this.controller.inputsChanged(this.searchResults, this.property);
    if (!hadBlocks && this.controller.blocks.length > 0) this.drawFirstScreen();
  }

  ngOnDestroy(): void {
    this.controller.destroyed();
  }

  private drawFirstScreen(): void {
    const rows = new FirstScreenRows(screenRowsOf(window.innerHeight));
    this.firstRows = rows;
    // Frames are looked at outside the framework's zone, so that each one does not check the whole app.
    this.zone.runOutsideAngular(() => afterFirstFrame(this.host.nativeElement, () => this.zone.run(() => rows.showAll())));
  }
}
