/*
 * Exercises the text editor from the page's enter hooks to its single answer, plus the footer
 * padding read from keyboard events. The start text is filled in by a 30 ms timer after the page
 * has entered, so the controller tests run on fake timers. Most go through `open`, which runs the
 * hooks and lets that timer fire; tests about the time before the fill build the editor
 * themselves. Typing goes through `onInputChange`, which returns the text the field should hold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { stripEmoji } from "../emojiParser/stripEmoji";
import { TextEditController, type TextEditParams } from "./textEditController";
import { keyboardPadding } from "./keyboardAttach";
import { FakeNavigator } from "./testing/fakeNavigator";

/**
 * Call it only with fake timers on, since it advances the clock itself. The editor it returns
 * already holds its start text.
 */
function open(params: Omit<TextEditParams, "resolve">, android = false) {
  const navigator = new FakeNavigator();
  const resolve = vi.fn();
  // Android is recognised by the presence of `showKeyboard`, so the key is left out entirely
  // otherwise. The real `stripEmoji` is used, which lets the emoji test check actual stripping.
  const device = { stripEmoji, focus: vi.fn(), ...(android ? { showKeyboard: vi.fn() } : {}) };
  const editor = new TextEditController({ ...params, resolve }, navigator, device);
  editor.ionViewWillEnter();
  editor.ionViewDidEnter();
  vi.advanceTimersByTime(30);
  return { editor, navigator, resolve, device };
}

describe("TextEditController", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("fills the start text 30 ms after it was shown, then focuses; on Android it asks the keyboard up first", () => {
    const navigator = new FakeNavigator();
    const order: string[] = [];
    const device = { stripEmoji, focus: () => order.push("focus"), showKeyboard: () => order.push("keyboard") };
    const editor = new TextEditController({ originalValue: "Sleutel 12", resolve: vi.fn() }, navigator, device);
    editor.ionViewWillEnter();
    editor.ionViewDidEnter();
    // Between entering and the fill, the field is visible but empty and shows its placeholder.
    expect([editor.showInputField, editor.currentValue, editor.placeHolder]).toEqual([true, "", "Typ hier..."]);
    vi.advanceTimersByTime(30);
    expect([editor.currentValue, editor.placeHolder]).toEqual(["Sleutel 12", ""]);
    // Both calls write to one list, so this checks their order and not merely that each ran.
    expect(order).toEqual(["keyboard", "focus"]);
  });

  it("keeps what was typed before the start text was filled in", () => {
    const editor = new TextEditController({ originalValue: "oud", resolve: vi.fn() }, new FakeNavigator(), { stripEmoji, focus: vi.fn() });
    editor.ionViewWillEnter();
    editor.ionViewDidEnter();
    // Typed within the 30 ms window; the timer must not overwrite it with "oud".
    editor.onInputChange("n");
    vi.advanceTimersByTime(30);
    expect(editor.currentValue).toBe("n");
  });

  it("does not touch a page that is gone when its fill timer fires", () => {
    const device = { stripEmoji, focus: vi.fn() };
    const editor = new TextEditController({ originalValue: "x", resolve: vi.fn() }, new FakeNavigator(), device);
    editor.ionViewDidEnter();
    // Destroyed while the timer is still pending; the focus call shows whether the callback did
    // its work anyway.
    editor.destroy();
    vi.advanceTimersByTime(30);
    expect(device.focus).not.toHaveBeenCalled();
  });

  it("counts an over-long start text in the error state with saving off; one change cuts it to the limit", () => {
    const { editor } = open({ maxlength: 25, originalValue: "a".repeat(30) });
    // The fill does not cut the start text: 25 - 30 gives -5, and saving stays off until a change.
    expect(editor.countLine).toBe("U hebt nog -5 van 25 karakters over.");
    expect([editor.maxLengthReached, editor.saveDisabled]).toEqual([true, true]);
    // The 31 characters are cut to 25, which leaves 0. A text exactly at the limit is allowed, so
    // saving comes back on.
    expect(editor.onInputChange("a".repeat(31))).toBe("a".repeat(25));
    expect(editor.countLine).toBe("U hebt nog 0 van 25 karakters over.");
    expect([editor.maxLengthReached, editor.saveDisabled]).toEqual([false, false]);
  });

  it("drops an emoji without changing the count, and shows no count without a limit", () => {
    const { editor } = open({ maxlength: 25, originalValue: "ab" });
    expect(editor.onInputChange("a\u{1F600}b")).toBe("ab");
    // The emoji is removed before counting: "ab" has 2 characters, so 25 - 2 = 23.
    expect(editor.charactersLeft).toBe(23);
    expect(open({ maxlength: "" }).editor.countLine).toBeNull();
    // A limit of 0 means no limit, like the empty text above, so all 300 characters stay.
    expect(open({ maxlength: 0 }).editor.onInputChange("x".repeat(300))).toHaveLength(300);
  });

  // Each row gives a description, the parameters, the typed text and whether it can be saved. The
  // e-mail pattern wants two or three letters at the end and replaces the not-blank check when
  // both would apply. A text area has no pattern, so being required only rules out the empty text
  // there, and blanks pass.
  it.each<[string, Omit<TextEditParams, "resolve">, string, boolean]>([
    ["a four-letter e-mail ending", { inputType: "email" }, "jan@example.info", false],
    ["an e-mail address", { inputType: "email" }, "jan@example.be", true],
    ["an e-mail ending with a digit", { inputType: "email" }, "jan@example.b3", false],
    ["an empty e-mail that is not required", { inputType: "email" }, "", true],
    ["the e-mail check over the not-blank check", { inputType: "email", required: true }, "ab", false],
    ["blanks on a required line", { required: true }, "   ", false],
    ["two letters on a required line", { required: true }, "ab", true],
    ["an empty required line", { required: true }, "", false],
    ["blanks in a required text area", { required: true, multiLine: true }, "  \n ", true],
  ])("%s: can be saved %s", (_, params, text, savable) => {
    const { editor } = open(params);
    editor.onInputChange(text);
    expect(editor.saveDisabled).toBe(!savable);
  });

  it("saves a required text area of blanks as the empty text", () => {
    const { editor, resolve, navigator } = open({ required: true, multiLine: true, isModal: true });
    editor.onInputChange("   ");
    editor.save();
    // The checks see the three blanks, which are not empty, and trimming comes afterwards. The
    // answer can therefore be "" even for a required text area.
    expect(resolve).toHaveBeenCalledWith({ data: "" });
    expect(navigator.ops()).toEqual(["dismiss"]);
  });

  it("refuses to save a failing text, marking it invalid, until a change makes it pass", () => {
    const { editor, resolve } = open({ required: true });
    // Saving is called directly, past the disabled button, so `save` has to repeat the checks
    // itself.
    editor.save();
    expect([editor.invalid, editor.saveDisabled]).toEqual([true, true]);
    expect(resolve).not.toHaveBeenCalled();
    editor.onInputChange("x");
    expect([editor.invalid, editor.saveDisabled]).toEqual([false, false]);
  });

  it("closes once on Opslaan then Annuleer and answers the trimmed saved text", () => {
    const { editor, resolve, navigator } = open({ originalValue: "  Hoofdstraat 1 " });
    editor.save();
    editor.close();
    // Closing and saving again after the first save must neither pop a second time nor replace the
    // answer.
    editor.save();
    expect(navigator.ops()).toEqual(["pop"]);
    expect(resolve).toHaveBeenCalledExactlyOnceWith({ data: "Hoofdstraat 1" });
  });

  it("closes on Annuleer, then answers nothing", () => {
    const { editor, resolve, navigator } = open({ originalValue: "x" });
    editor.onInputChange("y");
    editor.close();
    expect(navigator.ops()).toEqual(["pop"]);
    // Called without arguments, so the opener gets no record and the typed "y" is lost.
    expect(resolve).toHaveBeenCalledExactlyOnceWith();
  });
});

describe("keyboardPadding", () => {
  // The height may sit on the event itself or under `detail`. A top-level 0 falls through to
  // `detail`, so the fallback is not limited to a missing height. With no height at all, or no
  // event, the result is null rather than 0.
  it.each([
    [{ keyboardHeight: 291 }, 291],
    [{ keyboardHeight: 0, detail: { keyboardHeight: 250 } }, 250],
    [{ detail: { keyboardHeight: 250 } }, 250],
    [{}, null],
    [null, null],
  ])("pads the footer for %j by %j", (event, padding) => {
    expect(keyboardPadding(event)).toBe(padding);
  });
});
