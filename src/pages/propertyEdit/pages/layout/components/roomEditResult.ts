import type { Room } from "../../../../../models/propertyModel";

/** What the room editor hands its opener: a deletion (the room as received) or the edited copy. */
export interface RoomEditResult {
  editedRoom: Room;
  isDeleted?: true;
  isUpdated?: boolean;
}

/** The room-type picker's answer. */
export interface RoomTypeChoice {
  roomType: string;
  roomName: string | null | undefined;
}

export interface RoomEditParams {
  room: Room;
  selectedTypes: readonly (string | null | undefined)[];
  resolve: (result: RoomEditResult) => void;
}
