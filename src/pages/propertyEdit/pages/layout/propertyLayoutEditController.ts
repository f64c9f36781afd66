import type { UnknownAction } from "redux";
import type { Page } from "../../../../actions/app";
import { plainCopy } from "../../../../core/copy";
import { EditBuffer } from "../../../../core/editing/editBuffer";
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
  groups: FloorGroups = groupFloors([]);
  sections: FloorSection[] = [];
  /** Cleared when the page goes after its property: nothing is queued then. */
  private queuesOnLeaving = true;
  private edits = this.bufferOf({});

  constructor(private readonly deps: LayoutEditDeps) {}

  /** The page's own record, never the object it was given (the dashboard's). */
  get record(): PropertyModel {
    return this.edits.propertyCopy;
  }

  /** The record before any change on this page (the name says copy: it is the copy taken on opening). */
  get propertyCopy(): PropertyRecord {
    return this.edits.property;
  }

  created(params: { property?: PropertyRecord | null }): void {
    this.edits = this.bufferOf(plainCopy<PropertyRecord>(params.property ?? {}));
    this.group();
  }

  private bufferOf(opened: PropertyRecord): EditBuffer<PropertyRecord, PropertyModel> {
    return new EditBuffer<PropertyRecord, PropertyModel>(
      {
        copyOf: (record) => new PropertyModel(plainCopy(record)),
        handOver: (record, original) => {
          if (this.queuesOnLeaving) this.deps.commandQueue.updateProperty(record.id, record, original);
        },
        saveOn: "leave",
      },
      opened,
    );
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
    if (!this.edits.handedOver && this.record.id)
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
    if (this.edits.handedOver) return;
    this.queuesOnLeaving = Boolean(getPropertySelector(this.deps.store.getState().properties.allProperties, this.record.id));
    this.handOver();
  }

  /** The queue compares with the record as it was, and sends the whole room list, or nothing when unchanged. */
  private handOver(): void {
    if (this.edits.leave()) this.deps.store.dispatch(pageEditHandedOver(this.editKey));
  }
}
