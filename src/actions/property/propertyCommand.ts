import type { PropertyRecord } from "../../models/propertyModel";

export type PropertyCommandAction = "create" | "update" | "delete" | "photo_create" | "photo_delete" | "photo_order";
export type PropertyCommandState = "new" | "pending" | "retry" | "error";

/** What a "photo_create" command uploads. */
export interface PhotoUploadData {
  propertyId?: string;
  /** The local file of the photo, its `original`. */
  file: string;
  thumbnail?: string;
  localImageId: string;
}

export interface PhotoDeleteData {
  photoId: string | number;
  propertyId?: string;
}

/** One queued property command, as the command queue hands it to the command actions. */
export interface PropertyCommand<D = unknown> {
  /** "cmnd_" and a short id; the backend recognises a repeated create or upload by it. */
  id: string;
  /** The local id of the property. */
  propertyId: string;
  state?: PropertyCommandState;
  action?: PropertyCommandAction;
  data: D;
}

export type CreateCommand = PropertyCommand<{ status: string; type: string }>;
/** The changed members, nested, plus `id`. */
export type UpdateCommand = PropertyCommand<PropertyRecord & Record<string, unknown>>;
export type DeleteCommand = PropertyCommand<PropertyRecord>;
export type PhotoUploadCommand = PropertyCommand<PhotoUploadData>;
export type PhotoDeleteCommand = PropertyCommand<PhotoDeleteData>;
/** Photo ids in display order: a server id, or the `localImageId` of a photo not yet uploaded. */
export type PhotoOrderCommand = PropertyCommand<(string | number)[]>;
