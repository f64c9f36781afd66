import { placeholderReducer } from "../placeholderReducer";

// Placeholder until the property command queue lands: no stacks.
export type CommandsState = Record<string, unknown>;

export const initialCommandsState: CommandsState = {};

export const commandsReducer = placeholderReducer(initialCommandsState);
