import { getLogger } from "../../../../../core/logger";
import { createButton, createCancelButton, type OverlayButton } from "../../../../../core/overlayButtons";
import { createEditorAnswer, type EditorResolve } from "../../../../../core/fields/editorAnswer";
import type { Room } from "../../../../../models/propertyModel";
import { RoomTypeEnum } from "../../../../../options/roomType";
import type { RoomEditParams, RoomTypeChoice } from "./roomEditResult";

const logger = getLogger("Property Edit Layout");

/** Rooms made elsewhere can carry "room" and digits, no type of ours: they keep their own name and type. */
const FOREIGN_ROOM_TYPE = /^room\d/;

export const ROOM_NAME_REQUIRED = "U dient 'naam kamer' in te vullen om de kamer toe te voegen.";

export interface RoomSheet {
  buttons?: unknown;
  present(): Promise<unknown>;
  dismiss(): Promise<unknown>;
}

export interface RoomEditDeps {
  readonly navigator: { push(page: unknown, params: Record<string, unknown>): Promise<unknown>; pop(): Promise<unknown> };
  readonly actionSheets: { create(options: { header?: string; buttons: OverlayButton[] }): Promise<RoomSheet> };
  readonly pages: { readonly RoomNameOptionsPage: unknown };
}

/** The picker's parameters: the types no room of the property has yet, in declared order, the empty one kept. */
export interface RoomNameOptionsParams {
  roomType: string | null | undefined;
  roomName: string | null | undefined;
  options: readonly (typeof RoomTypeEnum.prototype)[];
  resolve: EditorResolve<RoomTypeChoice>;
}

/**
 * One room of the list, edited on a shallow copy that the rows write into. It hands back the copy (or, for a
 * deletion, the room as received) and writes nothing itself.
 */
export class RoomEditController {
  readonly roomEnum = RoomTypeEnum;
  room: Room = {};
  editedRoom: Room = {};
  isNew = true;
  roomName = "";
  editNameEnabled = true;
  private resolve: RoomEditParams["resolve"] = () => undefined;
  private selectedTypes: readonly (string | null | undefined)[] = [];
  private left = false;

  constructor(private readonly deps: RoomEditDeps) {}

  created(params: Partial<RoomEditParams>): void {
    this.room = params.room ?? {};
    this.editedRoom = { ...this.room };
    this.selectedTypes = params.selectedTypes ?? [];
    this.resolve = params.resolve ?? (() => undefined);
    this.isNew = !this.room.type;
    this.updateRoomInternals();
  }

  get title(): string {
    return this.roomName || "onbekend";
  }

  updateRoomInternals(): void {
    const type = this.editedRoom.type;
    this.roomName = RoomTypeEnum.enumValueOf(type)?.alias ?? "";
    this.editNameEnabled = !(typeof type === "string" && FOREIGN_ROOM_TYPE.test(type));
    if (!this.editNameEnabled) this.roomName = this.editedRoom.name ?? "";
  }

  /** The rows write straight into the copy; a numeric row emits numbers, null when emptied. */
  setField(field: "surface" | "floor" | "information", value: number | string | null | undefined): void {
    const set = value ?? null;
    if (field === "information") this.editedRoom.information = set === null ? null : String(set);
    else this.editedRoom[field] = typeof set === "string" ? Number(set) : set;
  }

  getOptions(): (typeof RoomTypeEnum.prototype)[] {
    return RoomTypeEnum.enumValues.filter((constant) => !this.selectedTypes.includes(constant.name));
  }

  editRoomName(): void {
    void this.doEditRoomName();
  }

  async doEditRoomName(): Promise<void> {
    const { resolve, answer } = createEditorAnswer<RoomTypeChoice>();
    const params: RoomNameOptionsParams = {
      roomType: this.editedRoom.type,
      roomName: this.editedRoom.name,
      options: this.getOptions(),
      resolve,
    };
    try {
      await this.deps.navigator.push(this.deps.pages.RoomNameOptionsPage, params as unknown as Record<string, unknown>);
    } catch (error) {
      logger.debug("error navigating pages", error);
      return;
    }
    const chosen = await answer;
    if (!chosen) return;
    this.editedRoom.type = chosen.data.roomType;
    this.editedRoom.name = null;
    this.updateRoomInternals();
  }

  /** The edited copy counts as changed when its JSON differs: a field set back to its first value is no change. */
  close(): Promise<void> {
    const changed = JSON.stringify(this.room) !== JSON.stringify(this.editedRoom);
    if (this.editedRoom.type) {
      this.leave(changed);
      return Promise.resolve();
    }
    return this.presentSheet(ROOM_NAME_REQUIRED, (sheet) => [
      createButton(sheet, "Naam kamer invullen", () => this.doEditRoomName()),
      createButton(sheet, "Kamer ongedaan maken", () => this.leave(false), "destructive"),
      createCancelButton(sheet),
    ]);
  }

  remove(): Promise<void> {
    return this.presentSheet(undefined, (sheet) => [
      createButton(
        sheet,
        "Kamer verwijderen",
        () => {
          this.resolve({ editedRoom: this.room, isDeleted: true });
          this.pop();
        },
        "destructive",
      ),
      createCancelButton(sheet),
    ]);
  }

  leave(updated: boolean): void {
    this.resolve({ editedRoom: this.editedRoom, isUpdated: updated });
    this.pop();
  }

  private pop(): void {
    if (this.left) return;
    this.left = true;
    this.deps.navigator.pop().catch((error: unknown) => logger.debug("error navigating pages", error));
  }

  private async presentSheet(header: string | undefined, buttons: (sheet: RoomSheet) => OverlayButton[]): Promise<void> {
    const sheet = await this.deps.actionSheets.create(header === undefined ? { buttons: [] } : { header, buttons: [] });
    sheet.buttons = buttons(sheet);
    await sheet.present();
  }
}
