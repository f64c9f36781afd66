/**
 * Whether a concrete path matches a route pattern: ":name" stands for one non-empty segment (a regular
 * expression after the name is ignored), a final "*" for the rest. A trailing slash is not significant.
 */
export function matchesPattern(pattern: string, path: string): boolean {
  const wanted = segments(pattern);
  const given = segments(path);
  for (let index = 0; index < wanted.length; index++) {
    const part = wanted[index];
    if (part === "*") return true;
    if (index >= given.length) return false;
    if (part.startsWith(":")) {
      if (given[index] === "") return false;
    } else if (part !== given[index]) return false;
  }
  return wanted.length === given.length;
}

function segments(path: string): string[] {
  const trimmed = path.length > 1 && path.endsWith("/") ? path.slice(0, -1) : path;
  return trimmed.split("/").slice(1);
}

/** The path of a request URL, without query. */
export function pathOf(url: string): string {
  const end = url.indexOf("?");
  return end < 0 ? url : url.slice(0, end);
}
