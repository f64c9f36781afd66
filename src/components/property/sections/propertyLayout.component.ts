/*
 * Turns a property's rooms into lists by floor and renders them with one shared row template. A
 * change of the input replaces the lists in one step; the template then shows the rooms without
 * floor, followed by a heading and the rooms for each floor. Sorting and grouping are left to the
 * helpers in `layoutRooms`, so this class only holds their result and passes it on.
 */
import { NgTemplateOutlet } from "@angular/common";
import { ChangeDetectionStrategy, Component, Input, type OnChanges } from "@angular/core";
import type { PropertyRecord, Room } from "../../../models/propertyModel";
import { NumberPipe } from "../../pipes";
import { SvgIconComponent } from "../../svgIcon/svgIcon.component";
import { floorHeading, getRoomsByFloor, layoutSections, type DisplayRoom, type FloorRooms } from "./layoutRooms";

/** The rooms by floor: those without floor first, then the floors from the ground up, then the basements downwards. */
@Component({
  selector: "tq7-property-layout",
  standalone: true,
  imports: [SvgIconComponent, NumberPipe, NgTemplateOutlet],
  template: `
    @if (!layout.length) {
      <p class="rooms__empty">Geen gegevens beschikbaar</p>
    }
    <ng-template #roomRows let-rooms>
      @for (room of rooms; track $index) {
        <div class="rooms__row">
          <svg-icon class="rooms__icon" [src]="room.icon"></svg-icon>
          <div class="rooms__text">
            <div class="rooms__line">
              <span class="rooms__name">{{ room.name }}</span>
              @if (room.surface) {
                <span class="rooms__surface">{{ room.surface | tq7Number: 2 }} m<sup>2</sup></span>
              }
            </div>
            @if (room.information) {
              <div class="rooms__information">{{ room.information }}</div>
            }
          </div>
        </div>
      }
    </ng-template>
    <ng-container *ngTemplateOutlet="roomRows; context: { $implicit: roomsWithoutFloor }"></ng-container>
    @for (floor of floorsInOrder; track floor.floorNumber) {
      <h3 class="rooms__heading">{{ heading(floor.floorNumber) }}</h3>
      <ng-container *ngTemplateOutlet="roomRows; context: { $implicit: floor.rooms }"></ng-container>
    }
  `,
  styles: [
    `
      :host {
        display: block;
        padding-bottom: 16px;
        color: var(--tq7-text);
      }
      .rooms__empty {
        margin: 24px 16px;
        text-align: center;
        color: var(--tq7-text-muted);
      }
      .rooms__heading {
        margin: 0;
        padding: 14px 16px 6px;
        font-size: 15px;
        font-weight: 600;
        background: var(--tq7-band);
      }
      .rooms__row {
        display: flex;
        gap: 12px;
        padding: 10px 16px;
        border-bottom: 1px solid var(--tq7-line);
        font-size: 14px;
      }
      .rooms__icon {
        flex: none;
        width: 24px;
        height: 24px;
        color: var(--ion-color-primary);
      }
      .rooms__text {
        flex: 1;
      }
      .rooms__line {
        display: flex;
        justify-content: space-between;
        gap: 12px;
      }
      .rooms__surface {
        color: var(--tq7-text-muted);
      }
      .rooms__information {
        margin-top: 4px;
        color: var(--tq7-text-muted);
        white-space: pre-line;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyLayoutComponent implements OnChanges {
  @Input() property: PropertyRecord | null = null;
  /**
   * The lists from here down start empty, so the template can render before the first derivation;
   * an empty `layout` shows the "no data" text.
   */
  layout: Room[] = [];
  floors: number[] = [];
  roomsWithoutFloor: DisplayRoom[] = [];
  roomsWithAboveGroundFloor: FloorRooms[] = [];
  roomsWithBasementFloor: FloorRooms[] = [];

  /**
   * Runs when the parent binds another record. Changing rooms inside the same record doesn't get
   * here, so a caller has to pass a new object to refresh the lists.
   */
  ngOnChanges(): void {
    // Copies by name: the keys that `layoutSections` returns have to match the fields above. A key
    // it leaves out would keep the value of the previous property.
    Object.assign(this, layoutSections(this.property));
  }

  /**
   * Joins the two lists without sorting them. With floors 0 and 1 above ground and basements -1
   * and -2, in that order, the headings follow as 0, 1, -1, -2. The template tracks by
   * `floorNumber`, so a number should occur once across both lists.
   */
  get floorsInOrder(): FloorRooms[] {
    return [...this.roomsWithAboveGroundFloor, ...this.roomsWithBasementFloor];
  }

  /**
   * The bare name in the body refers to the imported function, not to this method, so the call
   * doesn't recurse. It searches the `layout` of the latest derivation.
   */
  getRoomsByFloor(floor?: number | null): DisplayRoom[] {
    return getRoomsByFloor(this.layout, floor);
  }

  /**
   * Templates can reach class members but not module imports, hence this pass-through.
   */
  heading(floorNumber: number): string {
    return floorHeading(floorNumber);
  }
}
