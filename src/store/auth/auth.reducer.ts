import { placeholderReducer } from "../placeholderReducer";

// Placeholder until sign-in lands: the slice stays empty.
export type AuthState = Record<string, unknown>;

export const initialAuthState: AuthState = {};

export const authReducer = placeholderReducer(initialAuthState);
