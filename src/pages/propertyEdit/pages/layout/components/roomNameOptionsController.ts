import type { EditorResolve } from "../../../../../core/fields/editorAnswer";
import { leaveEditor, type FieldNavigator } from "../../../../../core/fields/fieldNavigator";
import { RoomTypeEnum } from "../../../../../options/roomType";
import type { RoomNameOptionsParams } from "./roomEditController";
import type { RoomTypeChoice } from "./roomEditResult";

/** The room types a room may still take. It answers on the tap on an entry, once, and then goes back. */
export class RoomNameOptionsController {
  readonly options: readonly (typeof RoomTypeEnum.prototype)[];
  readonly roomType: string | null | undefined;
  private readonly resolve: EditorResolve<RoomTypeChoice>;
  private answered = false;

  constructor(
    params: Partial<RoomNameOptionsParams>,
    private readonly navigator: FieldNavigator,
  ) {
    this.options = params.options ?? [];
    this.roomType = params.roomType;
    this.resolve = params.resolve ?? (() => undefined);
  }

  /** Only the empty type is left: every type is in use. */
  get noneAvailable(): boolean {
    return this.options.length === 1;
  }

  choose(roomType: string): void {
    if (this.answered) return;
    this.answered = true;
    this.resolve({ data: { roomType, roomName: RoomTypeEnum.parse(roomType).alias } });
    void leaveEditor(this.navigator, false);
  }
}
