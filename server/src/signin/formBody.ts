import type { FastifyInstance } from "fastify";

/** application/x-www-form-urlencoded bodies as a record of texts (the first value of a repeated name). */
export function acceptFormBodies(scope: FastifyInstance): void {
  scope.addContentTypeParser("application/x-www-form-urlencoded", { parseAs: "string" }, (_request, body, done) => {
    const fields: [string, string][] = [];
    for (const [name, value] of new URLSearchParams(body as string))
      if (!fields.some(([known]) => known === name)) fields.push([name, value]);
    done(null, Object.fromEntries(fields));
  });
}

/** A text member of a parsed body or query, else null. */
export function textField(source: unknown, name: string): string | null {
  if (typeof source !== "object" || source === null) return null;
  const value = (source as Record<string, unknown>)[name];
  return typeof value === "string" ? value : null;
}
