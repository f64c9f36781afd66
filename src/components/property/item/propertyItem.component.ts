import { AsyncPipe } from "@angular/common";
import { DisplayUrlPipe } from "../../pipes/displayUrl.pipe";
import { ChangeDetectionStrategy, Component, Input, type OnChanges } from "@angular/core";
import { IonIcon } from "@ionic/angular/ion-icon";
import { ImageComponent } from "../../image/image.component";
import { ImgFallbackDirective } from "../../imgFallback/imgFallback.directive";
import { SvgIconComponent } from "../../svgIcon/svgIcon.component";
import "../shared/firstScreenIcons";
import type { RowRecord } from "../shared/propertySummary";
import { SyncBadgesComponent } from "../shared/syncBadges.component";
import { derivePropertyItem, type PropertyItemView } from "./propertyItemView";

/**
 * One property in the list and in the search results. The lists hand over the store's own records, so with
 * OnPush the row works its fields out again only when the store replaced its record or another input changed.
 */
@Component({
  selector: "tq7-property-item",
  standalone: true,
  imports: [AsyncPipe, DisplayUrlPipe, IonIcon, ImageComponent, ImgFallbackDirective, SvgIconComponent, SyncBadgesComponent],
  templateUrl: "./propertyItem.component.html",
  styleUrl: "./propertyItem.component.scss",
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyItem implements OnChanges {
  @Input() property: RowRecord | null = null;
  @Input() domain: string | null | undefined = null;
  @Input() canReadProspect = false;
  @Input() matchTerm: string | null | undefined = null;
  view?: PropertyItemView;

  ngOnChanges(): void {
    this.view = derivePropertyItem(this.property, this.domain, this.canReadProspect, this.matchTerm);
  }
}
