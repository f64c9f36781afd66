import { signInServiceError } from "./signInError";
import { toSignInResult, type SignInResult } from "./signInResult";

export interface AuthorizeRequest {
  readonly base: string;
  readonly clientId: string;
  readonly scope: string;
  /** The office domain the user signs in for. */
  readonly domain: string;
  readonly redirectUri: string;
  readonly state: string;
  readonly nonce: string;
  readonly device: string;
}

/** The address of the service's Google sign-in page. */
export function buildAuthorizeUrl(request: AuthorizeRequest): string {
  const query = new URLSearchParams({
    response_type: "token",
    client_id: request.clientId,
    connection: "google-oauth2",
    prompt: "select_account",
    scope: request.scope,
    redirect_uri: request.redirectUri,
    state: request.state,
    nonce: request.nonce,
    device: request.device,
    owp: "true",
    sso: "false",
    auto_login: "false",
    user_metadata: JSON.stringify({ domain: request.domain }),
  });
  return `${request.base}/authorize?${query.toString()}`;
}

/** What one Google sign-in sent, and its answer must carry back. */
export interface SentSignIn {
  readonly state: string;
  readonly nonce: string;
}

/**
 * Reads the fragment the service redirected to. The state must be the one this sign-in sent: any page can
 * open the callback address, and a token it brought along would otherwise be taken for the user's. The token's
 * nonce must be this sign-in's too, so that a token issued for another sign-in cannot be replayed into this one.
 */
export function readRedirectFragment(fragment: string, sent: SentSignIn): SignInResult {
  const answer = new URLSearchParams(fragment.replace(/^#/, ""));
  if (answer.get("state") !== sent.state) {
    throw signInServiceError("invalid_state", "the answer does not belong to this sign-in");
  }
  const error = answer.get("error");
  if (error) {
    throw signInServiceError(error, answer.get("error_description") ?? error);
  }
  const idToken = answer.get("id_token");
  if (!idToken) {
    throw signInServiceError("invalid_response", "the answer holds no token");
  }
  const result = toSignInResult(idToken, answer.get("refresh_token") ?? undefined);
  if (result.idTokenPayload?.nonce !== sent.nonce) {
    throw signInServiceError("invalid_nonce", "the token was not issued for this sign-in");
  }
  return result;
}

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
// The largest multiple of the alphabet's length below 256: bytes above it are skipped so that every letter is as likely.
const UNBIASED_LIMIT = 256 - (256 % ALPHABET.length);

/** A random text of letters and digits, for the state and nonce of one sign-in. */
export function randomText(length = 32): string {
  let text = "";
  while (text.length < length) {
    for (const byte of crypto.getRandomValues(new Uint8Array(length))) {
      if (byte < UNBIASED_LIMIT && text.length < length) {
        text += ALPHABET[byte % ALPHABET.length];
      }
    }
  }
  return text;
}
