/** The sync error of a communication that waits for a linked record whose create the backend refused. */
export interface LinkNotSynced {
  readonly name: "LinkNotSynced";
  readonly message: string;
}

export function linkNotSynced(kind: "contact" | "property", label: string): LinkNotSynced {
  const what = kind === "contact" ? "het contact" : "het pand";
  return { name: "LinkNotSynced", message: `Wacht op ${what} "${label}", dat niet gesynchroniseerd werd.` };
}

export function isLinkNotSynced(error: unknown): error is LinkNotSynced {
  return (error as { name?: unknown } | null | undefined)?.name === "LinkNotSynced";
}
