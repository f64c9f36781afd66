import { decodeToken, type TokenPayload } from "./jwtHelper";

/** What a successful sign-in gives the app. */
export interface SignInResult {
  readonly idToken: string;
  /** Present when the service issued one; a refresh never does. */
  readonly refreshToken?: string;
  readonly idTokenPayload: TokenPayload | null;
}

export function toSignInResult(idToken: string, refreshToken?: string): SignInResult {
  const idTokenPayload = decodeToken(idToken);
  return refreshToken ? { idToken, refreshToken, idTokenPayload } : { idToken, idTokenPayload };
}
