import { Directive, ElementRef, Input, NgZone, inject, type AfterViewInit, type OnDestroy, type OnInit } from "@angular/core";
import { AlertController } from "@ionic/angular/alert-controller";
import type { Subscription } from "rxjs";
import { navStackOf } from "../../../../app/navStack";
import { afterFirstFrame, FirstScreenRows, screenRowsOf } from "../../../../components/propertyEdit/firstScreenRows";
import { getLogger } from "../../../../core/logger";
import type { PropertyModel } from "../../../../models/propertyModel";
import type { RowRecord, SectionSpec } from "../../../../models/sectionRows";
import { Analytics } from "../../../../native/analytics";
import { CommandQueue } from "../../../../providers/cmdQueue/commandQueue";
import { TIMERS } from "../../../../providers/timers";
import { NgReduxWrapper } from "../../../../store/ngReduxWrapper";
import { SectionEditController } from "./sectionEditController";

const logger = getLogger("SectionEditPage");

/** A page class names its section's table. */
interface SectionPageClass {
  readonly section: SectionSpec;
}

/**
 * The frame of the eight section edit pages: each subclass names its section's table in its static `section` and
 * shares one template.
 * Creation waits for `ngOnInit`, when the navigation has set the `property` parameter.
 */
@Directive()
export abstract class SectionEditPage implements OnInit, AfterViewInit, OnDestroy {
  readonly spec: SectionSpec;
  readonly controller: SectionEditController;
  /** The page title; the class's static `pageName` is its registered name. */
  readonly pageName: string;
  /** The tap that opens the page draws its first screenful of rows; the rest follow its first frame. */
  readonly firstRows = new FirstScreenRows(screenRowsOf(window.innerHeight));
  private opened?: PropertyModel;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly zone = inject(NgZone);

  constructor() {
    const spec = (new.target as unknown as SectionPageClass).section;
    this.spec = spec;
    this.controller = new SectionEditController(spec, {
      store: inject(NgReduxWrapper),
      commandQueue: inject(CommandQueue),
      navigator: () => navStackOf(this.host),
      alerts: inject(AlertController),
      analytics: Analytics,
      timers: inject(TIMERS),
      logger,
    });
    this.pageName = spec.pageName;
    // The section's option enumerations, as members of the page.
    Object.assign(this, spec.enumMembers);
  }

  /** The navigation parameter; once the page is made, the record as last taken from the store. */
  @Input()
  set property(record: PropertyModel | undefined) {
    this.opened = record;
  }
  get property(): PropertyModel | undefined {
    return this.controller.property ?? this.opened;
  }

  get propertyCopy(): RowRecord | undefined {
    return this.controller.propertyCopy;
  }

  get currentPropertyId(): string {
    return this.controller.currentPropertyId;
  }

  get propertiesSub(): Subscription | null {
    return this.controller.propertiesSub;
  }

  ngOnInit(): void {
    if (!this.opened) {
      logger.error("section page opened without a property");
      return;
    }
    this.controller.created(this.opened);
  }

  ngAfterViewInit(): void {
    // Frames are looked at outside the framework's zone, so that each one does not check the whole app.
    this.zone.runOutsideAngular(() => afterFirstFrame(this.host.nativeElement, () => this.zone.run(() => this.firstRows.showAll())));
  }

  ngOnDestroy(): void {
    this.controller.destroyed();
  }

  close(): void {
    this.controller.close();
  }
}

/** The section pages that send analytics events of their own. */
@Directive()
export abstract class TrackedSectionEditPage extends SectionEditPage {
  trackGA(field: string): void {
    this.controller.trackGA(field);
  }
}
