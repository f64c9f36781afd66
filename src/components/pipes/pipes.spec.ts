/*
 * Renders one component that uses six formatter pipes by their template names and compares the
 * text of each paragraph. This covers both the registered names and the order of the arguments,
 * which a direct call of `transform` would not.
 */
import { Component } from "@angular/core";
import { TestBed } from "@angular/core/testing";
import { afterEach, describe, expect, it } from "vitest";
import { EmojiStripperPipe } from "./emojiStripper.pipe";
import { EurPipe } from "./eur.pipe";
import { NumberPipe } from "./number.pipe";
import { PlaceholderPipe } from "./placeholder.pipe";
import { ShortDatePipe } from "./shortDate.pipe";
import { TruncatePipe } from "./truncate.pipe";

// The views reach the formatters only through these template names.
@Component({
  imports: [EurPipe, NumberPipe, ShortDatePipe, TruncatePipe, PlaceholderPipe, EmojiStripperPipe],
  template: `
    <p id="eur">{{ 1234.5 | eur: 2 }}</p>
    <p id="number">{{ "2005" | tq7Number: 0 : "" }}</p>
    <p id="date">{{ 1514761200 | shortDate }}</p>
    <p id="truncate">{{ "abcdef" | truncate: 3 }}</p>
    <p id="placeholder">{{ 0 | placeholder }}</p>
    <p id="emoji">{{ "ok 👍 top" | emojiStripper }}</p>
  `,
})
class FormattedValuesComponent {}

describe("formatter pipes", () => {
  // Kept so that the test's time zone does not leak into other tests.
  const savedTz = process.env["TZ"];
  afterEach(() => {
    if (savedTz === undefined) {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone has to be deleted.
      delete process.env["TZ"];
    } else {
      process.env["TZ"] = savedTz;
    }
  });

  it("format values by their template names", () => {
    // The timestamp 1514761200 is 23:00 UTC on 31 December 2017; one hour further east it would
    // already be 1 January 2018.
    process.env["TZ"] = "UTC";
    const fixture = TestBed.createComponent(FormattedValuesComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const textOf = (id: string) => element.querySelector(`#${id}`)?.textContent;
    expect(textOf("eur")).toBe("€ 1.234,50");
    expect(textOf("number")).toBe("2005");
    expect(textOf("date")).toBe("31/12/2017");
    expect(textOf("truncate")).toBe("abc...");
    expect(textOf("placeholder")).toBe("-");
    // Only the emoji goes; the spaces on both sides of it stay, hence two in a row.
    expect(textOf("emoji")).toBe("ok  top");
  });
});
