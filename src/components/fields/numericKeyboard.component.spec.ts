/*
 * Draws the keypad in a test bed and checks it from outside: which events its buttons send, how
 * high it is, and what it does without options. A shared helper renders it, collects the events
 * and finds buttons by their text.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TestBed } from "@angular/core/testing";
import type { NumericKeyboardEvent, NumericKeyboardOptions } from "../../core/fields/numericKeyboard";
import { IonNumericKeyboard } from "./numericKeyboard.component";

function render(options: NumericKeyboardOptions | undefined) {
  const fixture = TestBed.createComponent(IonNumericKeyboard);
  const events: NumericKeyboardEvent[] = [];
  // Options and subscription come before the first `detectChanges`, since that call runs
  // `ngOnInit`, which looks at the options.
  fixture.componentInstance.options = options;
  fixture.componentInstance.inkClick.subscribe((event) => events.push(event));
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Gives undefined when no button has this text, and `?.click()` then does nothing. A missing key
  // therefore shows up as a missing event in the expected list.
  const button = (face: string): HTMLButtonElement | undefined =>
    [...element.querySelectorAll("button")].find((candidate) => candidate.textContent?.trim() === face);
  return { fixture, events, element, button };
}

describe("IonNumericKeyboard", () => {
  afterEach(() => vi.restoreAllMocks());

  it("reports missing options on the error output and draws nothing", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { element } = render(undefined);
    expect(error).toHaveBeenCalledWith("[IonNumericKeyboard] options are not defined.");
    expect(element.querySelectorAll("button")).toHaveLength(0);
  });

  it("sends digits as numbers, and a disabled key only once its flag is cleared in the same record", () => {
    const options: NumericKeyboardOptions = { leftControlKey: { type: "text", value: "+" }, disableLeftControlKey: true };
    const { fixture, events, button } = render(options);
    button("0")?.click();
    button("+")?.click();
    // The record stays the same object, so no input changes. The key comes alive only because the
    // layout is computed again at the next update; of the two taps on "+", just the second is in
    // the list.
    options.disableLeftControlKey = false;
    fixture.detectChanges();
    button("+")?.click();
    expect(events).toEqual([
      { key: 0, source: "NUMERIC_KEY" },
      { key: "+", source: "LEFT_CONTROL" },
    ]);
  });

  it("is 225 px high with a one-key top bar", () => {
    const { element } = render({ topBarKeys: [{ keySource: "DONE", keyContent: "Opslaan", keyClass: "done-button" }] });
    expect((element.querySelector(".keypad") as HTMLElement).style.height).toBe("225px");
  });
});
