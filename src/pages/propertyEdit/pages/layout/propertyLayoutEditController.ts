import type { UnknownAction } from "redux";
import type { Page } from "../../../../actions/app";
import { plainCopy } from "../../../../core/copy";
import { getLogger } from "../../../../core/logger";
import { floorHeading, groupFloors, roomsOfFloor, type FloorGroups, type ShownRoom } from "../../../../core/propertyEdit/roomsByFloor";
import { PropertyModel, type PropertyRecord, type Room } from "../../../../models/propertyModel";
import { pageEditHandedOver, pageEditKept } from "../../../../store/commands/pageEdits";
import { getPropertySelector } from "../../../../store/properties/properties.reducer";
import type { RootState } from "../../../../store/rootReducer";
import type { RoomEditParams, RoomEditResult } from "./components/roomEditResult";

const logger = getLogger("Property Edit Layout");

/** One block of the page: the rooms without a floor (no heading), or one floor's rooms. */
export interface FloorSection {
  readonly floor: number | null;
  readonly heading: string | null;
  readonly rooms: ShownRoom[];
}

export interface LayoutEditDeps {
  readonly store: { getState(): RootState; dispatch(action: UnknownAction): unknown };
  readonly commandQueue: { updateProperty(propertyId: string, updated: PropertyRecord, original?: PropertyRecord): void };
  readonly navigator: () => { push(page: Page, params?: unknown): Promise<unknown>; pop(): Promise<unknown> } | null;
  readonly pages: { readonly RoomEditPage: Page };
}

const newRoom = (): Room => ({ name: null, surface: null, floor: null, information: null, type: null });

/**
 * The rooms of one property by floor. The room list lives on the page's own record, never on the object it was
 * given (the dashboard's), so the dashboard sees the change only once it is queued and stored. The list is handed
 * to the queue exactly once, however the page is left; it is kept in storage as it changes, so that an app killed on
 * the page hands it over at its next start.
 */
export class PropertyLayoutEditController {
  readonly pageName = "Indeling";
  record: PropertyModel = new PropertyModel({});
  /** The record before any change on this page. */
  propertyCopy: PropertyRecord = {};
  groups: FloorGroups = groupFloors([]);
  sections: FloorSection[] = [];
  private handedOver = false;

  constructor(private readonly deps: LayoutEditDeps) {}

  created(params: { property?: PropertyRecord | null }): void {
    const given = params.property ?? {};
    this.propertyCopy = plainCopy<PropertyRecord>(given);
    // One level copied: the layout is only ever replaced whole, so the given record keeps its own list.
    this.record = new PropertyModel(given);
    this.group();
  }

  get layout(): Room[] {
    return this.record.layout ?? [];
  }

  get selectedTypes(): (string | null | undefined)[] {
    return this.groups.selectedTypes;
  }

  getRoomsByFloor(floor?: number | null): ShownRoom[] {
    return roomsOfFloor(this.record.layout, floor);
  }

  private group(): void {
    this.groups = groupFloors(this.record.layout);
    const floors = [...this.groups.aboveGroundFloors, ...this.groups.basementFloors];
    this.sections = [
      { floor: null, heading: null, rooms: this.getRoomsByFloor() },
      ...floors.map((floor) => ({ floor, heading: floorHeading(floor), rooms: this.getRoomsByFloor(floor) })),
    ];
  }

  addRoom(): void {
    this.editRoom(newRoom());
  }

  /** A row hands its shown copy and the layout entry it stands for; a new room has no entry. */
  editRoom(room: Room, target?: Room): void {
    let answered = false;
    const params: RoomEditParams = {
      room,
      selectedTypes: this.selectedTypes,
      resolve: (result) => {
        if (answered) return;
        answered = true;
        this.apply(result, target);
      },
    };
    this.deps
      .navigator()
      ?.push(this.deps.pages.RoomEditPage, params)
      .catch((error: unknown) => logger.debug("error navigating pages", error));
  }

  private apply(result: RoomEditResult, target: Room | undefined): void {
    const layout = this.layout;
    if (result.isDeleted) {
      if (target && layout.includes(target)) {
        this.record.layout = layout.filter((room) => room !== target);
        logger.info("Room deleted", this.record.layout, result.editedRoom);
      }
    } else if (result.isUpdated) {
      if (!target) {
        this.record.layout = [...layout, result.editedRoom];
        logger.info("Room added", this.record.layout, result.editedRoom);
      } else if (layout.includes(target)) {
        this.record.layout = layout.map((room) => (room === target ? result.editedRoom : room));
        logger.info("Room updated", this.record.layout, result.editedRoom);
      }
    }
    this.group();
    if (!this.handedOver && this.record.id)
      this.deps.store.dispatch(
        pageEditKept(this.editKey, { propertyId: this.record.id, updated: { ...this.record }, original: this.propertyCopy }),
      );
  }

  private get editKey(): string {
    return "rooms:" + this.record.id;
  }

  close(): void {
    this.handOver();
    this.deps
      .navigator()
      ?.pop()
      .catch((error: unknown) => logger.debug("error navigating pages", error));
  }

  /** Left another way (the device's back, a return to the root): the edits still reach the queue, unless the property is gone. */
  destroyed(): void {
    if (this.handedOver) return;
    if (!getPropertySelector(this.deps.store.getState().properties.allProperties, this.record.id)) {
      this.handedOver = true;
      this.deps.store.dispatch(pageEditHandedOver(this.editKey));
      return;
    }
    this.handOver();
  }

  /** The queue compares with the record as it was, and sends the whole room list, or nothing when unchanged. */
  private handOver(): void {
    if (this.handedOver) return;
    this.handedOver = true;
    this.deps.commandQueue.updateProperty(this.record.id, this.record, this.propertyCopy);
    this.deps.store.dispatch(pageEditHandedOver(this.editKey));
  }
}
