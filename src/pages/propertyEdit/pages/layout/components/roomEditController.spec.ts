/*
 * Drives the room editor's controller without Angular, with a recording stack for the navigation
 * and fake overlays for the action sheets. Each case opens an editor on a room, acts on it, and
 * then checks the results handed to resolve and the recorded push and pop operations. Picking a
 * type runs the real picker controller on the parameters the editor pushed, so the two are tested
 * together.
 */
import { describe, expect, it } from "vitest";
import type { Room } from "../../../../../models/propertyModel";
import { RoomTypeEnum } from "../../../../../options/roomType";
import { FakeOverlays, flush, RecordingStack } from "../../../testing/fakeOverlays";
import { ROOM_NAME_REQUIRED, RoomEditController, type RoomNameOptionsParams } from "./roomEditController";
import type { RoomEditResult } from "./roomEditResult";
import { RoomNameOptionsController } from "./roomNameOptionsController";

class RoomNameOptionsPage {}

/**
 * By default the room's own type is the only one in use, so the picker does not offer it again.
 * Every result is collected, which lets a case prove that there was exactly one, or none yet.
 */
function open(room: Room, selectedTypes: (string | null)[] = [room.type ?? null]) {
  const stack = new RecordingStack();
  const sheets = new FakeOverlays();
  const results: RoomEditResult[] = [];
  const editor = new RoomEditController({ navigator: stack, actionSheets: sheets, pages: { RoomNameOptionsPage } });
  editor.created({ room, selectedTypes, resolve: (result) => results.push(result) });
  /** Opens the picker and taps a type in it. */
  const pick = async (alias: string) => {
    editor.editRoomName();
    // The push must have happened before its parameters can be read from the stack.
    await flush();
    const params = stack.lastParams<RoomNameOptionsParams>();
    const picker = new RoomNameOptionsController(params, stack);
    const chosen = params.options.find((option) => option.alias === alias);
    if (!chosen) throw new Error(alias + " is not offered");
    picker.choose(chosen.name);
    // The editor takes over the type only after its awaited answer resolves, so the assertions
    // have to wait for that.
    await flush();
    return params;
  };
  return { editor, stack, sheets, results, pick };
}

const empty = (): Room => ({ name: null, surface: null, floor: null, information: null, type: null });

describe("the room editor", () => {
  // The title is the type's alias, or "onbekend" when that is empty. "room7" matches the foreign
  // pattern of "room" and a digit, so its own name replaces the alias and the name can't be
  // edited.
  it.each<[string, Room, string, boolean]>([
    ["a new room", empty(), "onbekend", true],
    ["a type of ours shows its alias over an own name", { type: "bedroom1", name: "Master" }, "Slaapkamer 1", true],
    ["a foreign type shows its own name, fixed", { type: "room7", name: "Zolderkamer" }, "Zolderkamer", false],
  ])("%s", (_case, room, title, nameEnabled) => {
    const { editor } = open(room);
    expect([editor.title, editor.editNameEnabled]).toEqual([title, nameEnabled]);
    expect(editor.isNew).toBe(!room.type);
  });

  it("a chosen type sets the type, clears the own name and names the room", async () => {
    // The null in the used types stands for a room without a type. It does not equal the constant
    // name "NULL", so the empty option stays in the list.
    const { editor, pick } = open({ type: "bedroom1", name: "Master", floor: 1 }, ["bedroom1", "living", null]);
    const params = await pick("Slaapkamer 2");
    expect(params.options.map((option) => option.name)).not.toContain("bedroom1");
    expect(params.options.map((option) => option.name)).not.toContain("living");
    // The own name "Master" has to go, since the title now comes from the alias of the new type.
    expect(editor.editedRoom).toMatchObject({ type: "bedroom2", name: null });
    expect([editor.title, editor.roomName]).toEqual(["Slaapkamer 2", "Slaapkamer 2"]);
  });

  // With all 35 real names filtered out only "NULL" is left, and the picker reports that as
  // nothing available although its list is not empty.
  it("offers only the empty type, and says so, when all 35 types are in use", () => {
    const all = RoomTypeEnum.enumValues.map((constant) => constant.name).filter((name) => name !== "NULL");
    expect(all).toHaveLength(35);
    const { editor } = open(empty(), all);
    const picker = new RoomNameOptionsController({ options: editor.getOptions() }, new RecordingStack());
    expect(picker.noneAvailable).toBe(true);
    expect(editor.getOptions().map((option) => option.name)).toEqual(["NULL"]);
  });

  // The editor compares the JSON of the received room and its copy: 40 against 40 is not updated,
  // 40 against 41 is. In both cases the copy is handed back.
  it("an untouched room goes back not updated; a changed one updated, with the edited copy", async () => {
    const untouched = open({ type: "living", surface: 40 });
    await untouched.editor.close();
    expect(untouched.results).toEqual([{ editedRoom: { type: "living", surface: 40 }, isUpdated: false }]);
    expect(untouched.stack.ops()).toEqual(["pop"]);
    const changed = open({ type: "living", surface: 40 });
    changed.editor.setField("surface", 41);
    await changed.editor.close();
    expect(changed.results).toEqual([{ editedRoom: { type: "living", surface: 41 }, isUpdated: true }]);
  });

  // A missing type stops the close even though the surface was filled in. The first tap only
  // pushes the picker, which is never answered here, so the room still has no type and the second
  // close asks again. Undoing then reports the copy with 14.5 as not updated, and pops once.
  it("a room without type asks for one; Kamer ongedaan maken leaves without adding, Naam kamer invullen opens the picker", async () => {
    const { editor, sheets, results, stack } = open(empty());
    editor.setField("surface", 14.5);
    await editor.close();
    expect([sheets.last.options.header, sheets.last.texts]).toEqual([
      ROOM_NAME_REQUIRED,
      ["Naam kamer invullen", "Kamer ongedaan maken", "Annuleren"],
    ]);
    sheets.last.tap("Naam kamer invullen");
    await flush();
    expect(stack.ops()).toEqual(["push"]);
    await editor.close();
    sheets.last.tap("Kamer ongedaan maken");
    await flush();
    expect(results).toEqual([{ editedRoom: { ...empty(), surface: 14.5 }, isUpdated: false }]);
    expect(stack.ops()).toEqual(["push", "pop"]);
  });

  // The copy holds 99 while the received room still holds 40. The toBe check demands the very same
  // object, so an opener can find the room in its list by identity.
  it("Kamer verwijderen hands back the room as received, not the edited copy", async () => {
    const room = { type: "living", surface: 40 };
    const { editor, sheets, results, stack } = open(room);
    editor.setField("surface", 99);
    await editor.remove();
    expect([sheets.last.options.header, sheets.last.texts]).toEqual([undefined, ["Kamer verwijderen", "Annuleren"]]);
    sheets.last.tap("Kamer verwijderen");
    await flush();
    expect(results).toHaveLength(1);
    expect(results[0]?.editedRoom).toBe(room);
    expect(results[0]?.isDeleted).toBe(true);
    expect(stack.ops()).toEqual(["pop"]);
  });

  // Two quick taps must not answer twice or pop a second page: "study" is answered with its alias
  // "Bureau", and "hall" is ignored.
  it("the picker answers the first tap only, and then goes back", () => {
    const stack = new RecordingStack();
    const answers: unknown[] = [];
    const picker = new RoomNameOptionsController({ options: RoomTypeEnum.enumValues, resolve: (answer) => answers.push(answer) }, stack);
    picker.choose("study");
    picker.choose("hall");
    expect(answers).toEqual([{ data: { roomType: "study", roomName: "Bureau" } }]);
    expect(stack.ops()).toEqual(["pop"]);
  });
});
