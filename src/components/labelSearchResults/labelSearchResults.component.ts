import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output, type OnChanges } from "@angular/core";
import { IonItem, IonItemDivider, IonLabel, IonList } from "@ionic/angular";
import type { LabelSearchResults } from "../../core/propertyEdit/labelSearch";
import type { PropertyModel } from "../../models/propertyModel";
import { labelSearchResultGroups, type LabelSearchResultGroup } from "./labelSearchResultGroups";

/** The fields whose label matches the dashboard's search, by edit page; for now they are listed, not yet edited here. */
@Component({
  selector: "tq7-label-search-results",
  standalone: true,
  imports: [IonList, IonItemDivider, IonItem, IonLabel],
  template: `
    @if (groups.length > 0) {
      <ion-list class="label-results">
        @for (group of groups; track group.key) {
          <ion-item-divider class="label-results__heading">{{ group.title }}</ion-item-divider>
          @for (label of group.labels; track $index) {
            <ion-item lines="full" class="label-results__row"
              ><ion-label>{{ label }}</ion-label></ion-item
            >
          }
        }
      </ion-list>
    } @else {
      <p class="label-results__none">Geen resultaten gevonden.</p>
    }
  `,
  styles: [
    `
      .label-results__heading {
        text-transform: uppercase;
        font-size: 13px;
        letter-spacing: 0.03em;
      }
      .label-results__none {
        margin: 32px 24px;
        text-align: center;
        color: #59606b;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LabelSearchResultsComponent implements OnChanges {
  @Input() searchResults?: LabelSearchResults | null;
  @Input() property?: PropertyModel;
  /** Sent with "finished edit" each time an edit in the results is done. */
  @Output() readonly finishEdit = new EventEmitter<string>();
  groups: LabelSearchResultGroup[] = [];

  ngOnChanges(): void {
    this.groups = labelSearchResultGroups(this.searchResults);
  }
}
