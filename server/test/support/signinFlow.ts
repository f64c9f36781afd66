import { clientId, type TestStandIn } from "./standIn";

export interface AuthorizeOptions {
  /** The name on the account button to choose; absent cancels. */
  account?: string;
  userMetadata?: Record<string, unknown>;
  redirectUri?: string;
  state?: string;
  nonce?: string;
}

/** The query of the app's Google-style login. */
export function authorizeQuery(standIn: TestStandIn, options: AuthorizeOptions = {}): URLSearchParams {
  return new URLSearchParams({
    response_type: "token",
    client_id: clientId,
    connection: "google-oauth2",
    redirect_uri: options.redirectUri ?? `${standIn.url}/signin-callback.html`,
    state: options.state ?? "xyz",
    nonce: options.nonce ?? "n-123",
    scope: "openid email name domain kavrelUserId offline_access picture",
    prompt: "select_account",
    device: "browser-test",
    owp: "true",
    sso: "false",
    auto_login: "false",
    user_metadata: JSON.stringify(options.userMetadata ?? { domain: "demo" }),
  });
}

/** The one-time request id and the identity values of the account buttons on a chooser page. */
export function readChooser(html: string): { requestId: string; accounts: Map<string, string> } {
  const requestId = /name="request" value="([0-9a-f]+)"/.exec(html)?.[1];
  if (!requestId) throw new Error("no request id on the chooser page");
  const accounts = new Map<string, string>();
  for (const match of html.matchAll(/name="identity" value="(\d+)">[\s\S]*?<span class="name">([^<]+)<\/span>/g))
    accounts.set(match[2], match[1]);
  return { requestId, accounts };
}

/** Opens the chooser, then chooses the account (or cancels); gives the fields of the redirect's fragment. */
export async function authorizeAndChoose(standIn: TestStandIn, options: AuthorizeOptions = {}): Promise<URLSearchParams> {
  const page = await standIn.rest("GET", `/authorize?${authorizeQuery(standIn, options).toString()}`);
  if (page.status !== 200) throw new Error(`chooser answered ${page.status}`);
  const { requestId, accounts } = readChooser(page.text);
  const form = new URLSearchParams({ request: requestId });
  if (options.account === undefined) form.set("cancel", "1");
  else form.set("identity", accounts.get(options.account) ?? "0");
  const answer = await standIn.rest("POST", "/authorize", form.toString(), { "content-type": "application/x-www-form-urlencoded" });
  const location = answer.headers.get("location");
  if (answer.status !== 302 || !location) throw new Error(`choice answered ${answer.status}: ${answer.text}`);
  return new URLSearchParams(new URL(location).hash.slice(1));
}
