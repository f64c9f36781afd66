/** The stand-in's one screen: the Google-style account chooser, and the page for a request it refuses. */

export interface ChooserAccount {
  /**
   * Comes back as text in the posted `identity` field. POST /authorize turns it into a number and
   * looks it up again among the linked identities, so an account unlinked in the meantime ends in
   * access_denied.
   */
  identityId: number;
  name: string;
  email: string;
}

/**
 * Makes text fit for element content and for quoted attributes, as both quote marks are replaced
 * too: `<` becomes `&#60;`. Apply it exactly once, since a second pass would turn that into
 * `&#38;#60;` and show the code on screen.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Takes the first letters of the first two words: "jan  van dam" gives "JV". A leading or trailing
 * space makes split return an empty part, which has no first character and would throw at
 * toUpperCase, hence the filter. A blank name gives "".
 */
function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter((part) => part !== "")
    .slice(0, 2)
    .map((part) => part[0].toUpperCase())
    .join("");
}

const style = `
  * { box-sizing: border-box; }
  body { margin: 0; min-height: 100vh; display: flex; align-items: flex-start; justify-content: center; background: #f1f3f4;
    font-family: system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif; color: #202124; }
  main { width: 100%; max-width: 420px; margin: 24px 16px; padding: 32px 24px 24px; background: #fff; border-radius: 12px;
    box-shadow: 0 1px 3px rgba(60, 64, 67, 0.3); }
  .mark { width: 40px; height: 40px; margin: 0 auto 16px; border-radius: 50%; background: #1a73e8; color: #fff;
    display: flex; align-items: center; justify-content: center; font-weight: 700; font-size: 20px; }
  h1 { margin: 0; font-size: 24px; font-weight: 400; text-align: center; }
  .lead { margin: 8px 0 24px; text-align: center; font-size: 16px; color: #5f6368; }
  ul { list-style: none; margin: 0 0 24px; padding: 0; border-top: 1px solid #dadce0; }
  li { border-bottom: 1px solid #dadce0; }
  .account { width: 100%; display: flex; align-items: center; gap: 12px; padding: 14px 8px; border: 0; background: none;
    font: inherit; text-align: left; cursor: pointer; color: inherit; }
  .account:hover, .account:focus-visible { background: #f1f3f4; outline: none; }
  .avatar { flex: none; width: 36px; height: 36px; border-radius: 50%; background: #5f6368; color: #fff; display: flex;
    align-items: center; justify-content: center; font-size: 14px; font-weight: 600; }
  .who { min-width: 0; display: flex; flex-direction: column; }
  .name { font-size: 15px; font-weight: 500; }
  .email { font-size: 13px; color: #5f6368; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
  .actions { display: flex; justify-content: flex-end; }
  .cancel { padding: 10px 16px; border: 0; border-radius: 4px; background: none; color: #1a73e8; font: inherit;
    font-weight: 500; cursor: pointer; }
  .cancel:hover, .cancel:focus-visible { background: #e8f0fe; outline: none; }
  .empty { margin: 0 0 24px; text-align: center; color: #5f6368; }
`;

/**
 * Escapes the title itself but inserts the body as it stands, because that is markup. Callers must
 * therefore escape each outside text before they put it in the body.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="nl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${style}</style>
</head>
<body>
<main>
<div class="mark" aria-hidden="true">G</div>
${body}
</main>
</body>
</html>
`;
}

/**
 * Each account is a submit button, so the choice needs no script: the browser posts the hidden
 * request id plus the name and value of the pressed button only. The handler thus receives either
 * `identity` or `cancel`, not both.
 */
export function chooserPage(requestId: string, accounts: readonly ChooserAccount[]): string {
  const items = accounts
    .map(
      (account) => `<li><button class="account" type="submit" name="identity" value="${account.identityId}">
<span class="avatar" aria-hidden="true">${escapeHtml(initials(account.name))}</span>
<span class="who"><span class="name">${escapeHtml(account.name)}</span><span class="email">${escapeHtml(account.email)}</span></span>
</button></li>`,
    )
    .join("\n");
  // Without accounts the form and its cancel button remain, so the user can still return to the
  // app with an access_denied answer.
  const list = accounts.length > 0 ? `<ul>\n${items}\n</ul>` : `<p class="empty">Er zijn geen accounts beschikbaar.</p>`;
  return page(
    "Kies een account",
    `<h1>Kies een account</h1>
<p class="lead">om verder te gaan naar Kavrel</p>
<form method="post" action="/authorize">
<input type="hidden" name="request" value="${escapeHtml(requestId)}">
${list}
<div class="actions"><button class="cancel" type="submit" name="cancel" value="1">Annuleren</button></div>
</form>`,
  );
}

/**
 * Takes plain text, not markup. The page has no form or link: it serves the cases where no usable
 * pending login or allowed redirect address exists to send the browser back to.
 */
export function refusalPage(reason: string): string {
  return page("Aanmelden niet mogelijk", `<h1>Aanmelden niet mogelijk</h1>\n<p class="lead">${escapeHtml(reason)}</p>`);
}
