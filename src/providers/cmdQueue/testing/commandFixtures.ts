/*
 * Builds queue commands and command stacks as plain objects for tests. The upload and order
 * helpers go through cmd, which fills in the property and the defaults.
 */
import type { PropertyCommandAction, PropertyCommandState } from "../../../actions/property/propertyCommand";
import type { CommandStack, StackedCommand, StackState } from "../../../store/commands/commandStack";

/** A command of property "L" unless told otherwise. */
export function cmd(
  id: string,
  action: PropertyCommandAction,
  data: unknown = {},
  state: PropertyCommandState = "new",
  extra: Partial<StackedCommand> = {},
): StackedCommand {
  // The spread comes last, so a member in extra wins over the arguments, propertyId included.
  return { id, propertyId: "L", state, action, data, ...extra };
}

export function stack(commands: StackedCommand[], state: StackState = "new", failedAt?: number): CommandStack {
  // Without a failure the key is left out, not set to undefined; an index of 0 is kept.
  return failedAt === undefined ? { commands, state } : { commands, state, failedAt };
}

export const upload = (id: string, localImageId: string, state: PropertyCommandState = "new", extra: Partial<StackedCommand> = {}) =>
  cmd(
    id,
    "photo_create",
    { propertyId: "L", file: "file:///" + localImageId + ".jpg", thumbnail: "file:///t" + localImageId + ".jpg", localImageId },
    state,
    extra,
  );

export const order = (id: string, list: string[], state: PropertyCommandState = "new") => cmd(id, "photo_order", list, state);
