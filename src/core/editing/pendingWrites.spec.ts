/*
 * Checks which writes survive when paths overlap, then how the survivors are laid over a fresh
 * record. The table replays short scripts of steps and compares only the remaining paths, in
 * order; the last test covers the values.
 */
import { describe, expect, it } from "vitest";
import { PendingWrites } from "./pendingWrites";

/**
 * The first element tells the two tuples apart, so the check on `step[0]` below lets TypeScript
 * know that only a record step has a value.
 */
type Step = ["record", string, unknown] | ["forget", string];

describe("PendingWrites", () => {
  // Overlap is decided on whole dotted segments: `geo.address.post_box` does not start with
  // `geo.address.post.`, so both stay, while `geo` and `geo.address.location` displace each other
  // in either order.
  it.each<[string, Step[], string[]]>([
    [
      "the same path again keeps only the newest",
      [
        ["record", "type", "HOUSE"],
        ["record", "type", "PLOT"],
      ],
      ["type"],
    ],
    [
      "a write to a parent replaces the fields below it",
      [
        ["record", "geo.address.street_number", "14"],
        ["record", "geo", { address: {} }],
      ],
      ["geo"],
    ],
    [
      "a write to a child replaces the group above it",
      [
        ["record", "geo", { address: {} }],
        ["record", "geo.address.location", null],
      ],
      ["geo.address.location"],
    ],
    [
      "a neighbour that only shares a prefix of its name stays",
      [
        ["record", "geo.address.post", "1"],
        ["record", "geo.address.post_box", "2"],
      ],
      ["geo.address.post", "geo.address.post_box"],
    ],
    [
      "forget drops its branch and adds nothing",
      [
        ["record", "general.prospect", true],
        ["record", "type", "PLOT"],
        ["forget", "general"],
      ],
      ["type"],
    ],
  ])("%s", (_case, steps, paths) => {
    const writes = new PendingWrites();
    for (const step of steps) {
      if (step[0] === "record") writes.record(step[1], step[2]);
      else writes.forget(step[1]);
    }
    expect(writes.paths).toEqual(paths);
  });

  it("re-applies the writes in order into a fresh copy, making missing groups, and keeps its own copies of values", () => {
    const writes = new PendingWrites();
    const address = { street_number: "14" };
    writes.record("type", "APARTMENT");
    writes.record("sub_type", "APARTMENT");
    writes.record("geo.address", address);
    // Changed after recording: the result must still show 14, which holds only because `record`
    // stored its own copy.
    address.street_number = "99";
    // `geo` is null here, so re-applying `geo.address` also has to create the group.
    const copy = writes.reapply({ type: "HOUSE", sub_type: "VILLA", geo: null });
    expect(copy).toEqual({ type: "APARTMENT", sub_type: "APARTMENT", geo: { address: { street_number: "14" } } });
    writes.clear();
    expect(writes.isEmpty).toBe(true);
    expect(writes.reapply({ type: "HOUSE" })).toEqual({ type: "HOUSE" });
  });
});
