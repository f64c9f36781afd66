export type Outcome = "waiting" | "resolved" | "rejected";

/** How a promise has settled so far, read without awaiting it. */
export function outcome(promise: Promise<unknown>): { readonly state: Outcome } {
  const seen: { state: Outcome } = { state: "waiting" };
  promise.then(
    () => (seen.state = "resolved"),
    () => (seen.state = "rejected"),
  );
  return seen;
}
