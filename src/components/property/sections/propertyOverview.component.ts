import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output, inject, type OnDestroy, type OnInit } from "@angular/core";
import type { Subscription } from "rxjs";
import type { EstimateModel } from "../../../models/estimateModel";
import type { PropertyRecord } from "../../../models/propertyModel";
import { PermissionEnum } from "../../../options/permission";
import { isAuthorizedTo } from "../../../store/auth/auth.reducer";
import { NgReduxWrapper } from "../../../store/ngReduxWrapper";
import { PropertyCarouselComponent } from "../carousel/propertyCarousel.component";
import { PropertyHeaderComponent } from "../header/propertyHeader.component";
import { PropertyEstimatesListComponent } from "./propertyEstimatesList.component";

/**
 * The overview section: for now its photos, its header and a plain list of the estimates; the data sheet's own blocks
 * and the estimates panel come with the detail sections.
 */
@Component({
  selector: "tq7-property-overview",
  standalone: true,
  imports: [PropertyCarouselComponent, PropertyHeaderComponent, PropertyEstimatesListComponent],
  template: `
    <tq7-property-carousel [property]="property" [domain]="domain"></tq7-property-carousel>
    <tq7-property-header [property]="property" [canReadProspect]="canReadProspect"></tq7-property-header>
    <tq7-property-estimates-list [estimates]="estimates" [property]="property" [canWrite]="canWriteEstimates"></tq7-property-estimates-list>
  `,
  styles: [":host { display: block; }"],
  changeDetection: ChangeDetectionStrategy.Default,
})
export class PropertyOverviewComponent implements OnInit, OnDestroy {
  @Input() property: PropertyRecord | null = null;
  @Input() domain: string | null = null;
  /** The page's scrollable content area. */
  @Input() content: unknown;
  @Input() estimates?: EstimateModel;
  /** "Pand verwijderen" of the sync-error box, for a property whose creation failed. */
  @Output() readonly deleteProperty = new EventEmitter<void>();
  canReadProspect = false;
  canWriteEstimates = false;
  private readonly store = inject(NgReduxWrapper);
  private subscription?: Subscription;

  ngOnInit(): void {
    this.subscription = this.store.select("auth").subscribe((auth) => {
      this.canReadProspect = isAuthorizedTo(auth, "prospects", PermissionEnum.READ);
      this.canWriteEstimates = isAuthorizedTo(auth, "estimates", PermissionEnum.READ_WRITE);
    });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }
}
