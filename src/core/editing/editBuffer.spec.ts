/*
 * Drives an edit buffer through both of its hand-over modes with hand-fired timers, so each test
 * decides whether a store change lands before or after a save's tick. The `setup` helper collects
 * queued timer handlers and handed-over pairs in two arrays that the tests inspect directly. Its
 * default hand-over feeds the copy straight back as the new stored record, which closes the loop
 * from edit to tick to store. Tests that need other behaviour override single dependencies through
 * `options`, which are spread last and therefore win.
 */
import { cloneDeep } from "lodash-es";
import { describe, expect, it } from "vitest";
import { EditBuffer, type EditBufferDeps } from "./editBuffer";

type Row = Record<string, unknown>;

/** A buffer over a one-record store: a hand-over stores the copy at once, as the queues do. */
function setup(options: Partial<EditBufferDeps<Row, Row>> = {}, record: Row = { id: "p1", type: "HOUSE", geo: null }) {
  const timers: (() => void)[] = [];
  const handed: [Row, Row][] = [];
  const buffer: EditBuffer<Row, Row> = new EditBuffer<Row, Row>(
    {
      copyOf: cloneDeep,
      // Returns undefined, which the buffer does not treat as a refusal: only a literal false puts
      // the pending writes back.
      handOver: (copy, original) => {
        handed.push([cloneDeep(copy), original]);
        // Runs while the buffer is still inside its hand-over. The pending writes have already
        // been taken by then, so the copy is rebuilt from this record alone and compares as
        // unedited afterwards.
        buffer.handlePropertyChange(cloneDeep(copy));
      },
      timers: { setTimeout: (handler) => timers.push(handler) },
      ...options,
    },
    record,
  );
  // `splice(0)` empties the queue before the first handler runs, so a timer queued by a handler
  // waits for the next tick. It empties the array in place, which keeps the returned `timers`
  // showing the live queue.
  const tick = () => timers.splice(0).forEach((handler) => handler());
  return { buffer, handed, tick, timers };
}

describe("EditBuffer on the tick", () => {
  it("hands over one tick later only what differs, and nothing for an unchanged copy", () => {
    const { buffer, handed, tick } = setup();
    // Writing the stored value still queues a timer; the comparison at firing finds no difference
    // and drops the pending write.
    buffer.edit("type", "HOUSE");
    tick();
    expect(handed).toEqual([]);
    buffer.edit("type", "PLOT");
    expect(handed).toEqual([]);
    tick();
    expect(handed).toEqual([
      [
        { id: "p1", type: "PLOT", geo: null },
        { id: "p1", type: "HOUSE", geo: null },
      ],
    ]);
  });

  it.each<[string, (buffer: EditBuffer<Row, Row>) => void, Row]>([
    ["a field", (buffer) => buffer.edit("type", "PLOT"), { id: "p1", type: "PLOT", geo: null, note: "stored" }],
    [
      "a field in a group the stored record lacks",
      (buffer) => buffer.edit("geo.address.street_number", "14"),
      { id: "p1", type: "HOUSE", geo: { address: { street_number: "14" } }, note: "stored" },
    ],
    [
      "a change with a derived one",
      (buffer) => {
        // `change` only records and writes. The single `save` after both changes queues one timer,
        // hence one hand-over carrying both fields.
        buffer.change("type", "PLOT");
        buffer.change("sub_type", "PLOT");
        buffer.save();
      },
      { id: "p1", type: "PLOT", sub_type: "PLOT", geo: null, note: "stored" },
    ],
  ])("keeps %s that a store change overtakes before its tick, handed over once against the fresh record", (_case, change, expected) => {
    const { buffer, handed, tick } = setup();
    change(buffer);
    // Replaces record and copy while the timer is still queued. In the first case the fresh copy
    // starts as HOUSE with the note, then the pending write sets PLOT over it.
    buffer.handlePropertyChange({ id: "p1", type: "HOUSE", geo: null, note: "stored" });
    expect(buffer.propertyCopy).toEqual(expected);
    tick();
    expect(handed).toEqual([[expected, { id: "p1", type: "HOUSE", geo: null, note: "stored" }]]);
    // Handed over: a later store change no longer brings the write back.
    buffer.handlePropertyChange({ id: "p1", type: "APARTMENT" });
    expect(buffer.propertyCopy).toEqual({ id: "p1", type: "APARTMENT" });
  });

  it("does not bring back a write set back unsaved", () => {
    const { buffer, handed, tick } = setup();
    buffer.edit("type", "PLOT");
    // Drops the pending write to `type`, so the store change below has nothing to re-apply. The
    // timer from the edit still fires, but finds copy and record equal.
    buffer.writeUnsaved("type", "HOUSE");
    buffer.handlePropertyChange({ id: "p1", type: "HOUSE", geo: null, note: "stored" });
    tick();
    expect(buffer.propertyCopy).toEqual({ id: "p1", type: "HOUSE", geo: null, note: "stored" });
    expect(handed).toEqual([]);
  });

  it("looks for the difference when asked, if so told, and then hands over at the tick whatever the copy is", () => {
    const { buffer, handed, tick, timers } = setup({ compareAt: "call" });
    // With the comparison made at the call, an unchanged copy queues no timer at all.
    buffer.save();
    expect(timers).toHaveLength(0);
    buffer.edit("type", "PLOT");
    buffer.writeUnsaved("type", "HOUSE");
    // The timer was queued while the copy said PLOT and does not compare again, so it hands over
    // although the copy is back at HOUSE.
    tick();
    expect(handed).toHaveLength(1);
  });

  it("keeps the writes a hand-over refused, across a store change, until one takes them", () => {
    let accept = false;
    const handed: Row[] = [];
    const { buffer, tick } = setup({
      compareAt: "handOver",
      // Replaces the default hand-over, so nothing is fed back into the buffer here. The comma
      // expression pushes the copy and then answers true.
      handOver: (copy) => (accept ? (handed.push(cloneDeep(copy)), true) : false),
    });
    buffer.edit("type", "PLOT");
    tick();
    // The refused write was restored to the pending list, so PLOT is laid over this newer record
    // too.
    buffer.handlePropertyChange({ id: "p1", type: "HOUSE", note: "stored" });
    expect(buffer.propertyCopy).toEqual({ id: "p1", type: "PLOT", note: "stored" });
    accept = true;
    buffer.edit("sub_type", "PLOT");
    tick();
    expect(handed).toEqual([{ id: "p1", type: "PLOT", sub_type: "PLOT", note: "stored" }]);
  });
});

describe("EditBuffer on leaving", () => {
  it("hands the copy over once, when the page is left, and never on a save, which only runs its callback a tick later", () => {
    const { buffer, handed, tick, timers } = setup({ saveOn: "leave" });
    buffer.edit("type", "PLOT");
    expect(timers).toHaveLength(0);
    // In this mode the callback gets a timer but no hand-over follows it. It receives the copy as
    // it is at firing, after GARAGE has been written.
    buffer.save((copy) => (copy["sub_type"] = "PLOT"));
    buffer.write("type", "GARAGE");
    tick();
    expect(buffer.propertyCopy).toMatchObject({ type: "GARAGE", sub_type: "PLOT" });
    expect(handed).toEqual([]);
    expect(buffer.isEdited()).toBe(true);
    expect(buffer.leave()).toBe(true);
    // The first call set the flag, so this one returns before reaching the hand-over.
    expect(buffer.leave()).toBe(false);
    expect(buffer.handedOver).toBe(true);
    expect(handed).toEqual([
      [
        { id: "p1", type: "GARAGE", sub_type: "PLOT", geo: null },
        { id: "p1", type: "HOUSE", geo: null },
      ],
    ]);
  });
});
