/*
 * Checks how phone numbers and e-mail addresses leave the app: through the two helpers, the link
 * builders and the anchor that opens a link. The helpers get a fake sheet and a fake link, which
 * records URLs in the shared `opened` list instead of opening them. A test starts a helper, taps a
 * button by its text and then compares the recorded URLs. Timers are fake and `opened` is emptied
 * before each test, so no result carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Logger } from "../../core/logger";
import type { OverlayButton } from "../../core/overlayButtons";
import { ContactModel } from "../../models/contact";
import { mailtoLink, openThroughAnchor, telLink } from "../../native/externalLink";
import type { ChoiceSheet } from "./choiceSheet";
import { EmailHelper } from "./emailHelper";
import { PhoneCallHelper, type PhoneCallDeps } from "./phoneCallHelper";

/**
 * Plays the action sheet: the helper fills `buttons`, and the test reads their texts and taps one.
 * Tapping a text that no button has does nothing, so a wrong label shows up only as a missing
 * effect.
 */
class FakeSheet implements ChoiceSheet {
  buttons: OverlayButton[] = [];
  presented = 0;
  present = () => {
    this.presented++;
    return Promise.resolve();
  };
  dismiss = () => Promise.resolve(true);
  texts = () => this.buttons.map((button) => button.text);
  tap = (text: string) => this.buttons.find((button) => button.text === text)?.handler?.();
}

const opened: string[] = [];
const link = { open: (url: string) => void opened.push(url) };
const quiet = new Logger("test", () => undefined);
/**
 * Overrides are spread last, so a test names just the settings it changes.
 */
const dialDeps = (overrides: Partial<PhoneCallDeps> = {}): PhoneCallDeps => ({
  link,
  debugPhone: false,
  debugPhoneNumber: "",
  logger: quiet,
  ...overrides,
});
const contact = (information: object) => new ContactModel({ id: "c1", contact_information: information });

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because `link` keeps pushing to this same array.
  opened.length = 0;
});
afterEach(() => vi.useRealTimers());

/** Whether the promise settled once every timer and promise has run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  // Awaiting a promise that stays pending would hang the test, so a flag records settling instead.
  // Both handlers set it, which makes a rejection count as settled too.
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  await vi.runAllTimersAsync();
  return done;
}

describe("PhoneCallHelper", () => {
  it("dials one number at once and resolves", async () => {
    // The spaces go but the brackets stay, so "(0)9" arrives in the link as "(0)9".
    const numbers = contact({ work: { mobile: "+32 (0)9 123 45 67" } }).getPhoneNumbers();
    await new PhoneCallHelper(numbers, undefined, undefined, dialDeps()).handleCall();
    expect(opened).toEqual(["tel:+32(0)91234567"]);
  });

  it("lets the agent choose among several, and a cancel leaves the promise pending for ever", async () => {
    const numbers = contact({ personal: { phone: "09 1", mobile: "0470 2" } }).getPhoneNumbers();
    const sheet = new FakeSheet();
    const call = new PhoneCallHelper(numbers, undefined, sheet, dialDeps()).handleCall();
    // The sheet is already filled here, without an await, because handleCall sets the buttons
    // before it first yields.
    expect(sheet.texts()).toEqual(["Tel: 09 1", "Gsm: 0470 2", "Annuleren"]);
    expect(sheet.buttons[2].role).toBe("cancel");
    sheet.tap("Annuleren");
    // Pending is the signal for a cancel: a caller that chains on the promise then does nothing
    // further.
    expect(await settled(call)).toBe(false);
    expect(opened).toEqual([]);

    const again = new FakeSheet();
    const chosen = new PhoneCallHelper(numbers, undefined, again, dialDeps()).handleCall();
    again.tap("Gsm: 0470 2");
    await chosen;
    expect(opened).toEqual(["tel:04702"]);
  });

  it("shows a number without its direction overrides and zero-width characters, and dials the number it shows", async () => {
    // U+202E makes the text after it read right to left, so "65 43" would be displayed as "34 56"
    // while other digits were dialled. The second number is wrapped in an isolate and holds
    // zero-width characters.
    const numbers = contact({
      personal: { phone: "+32 470 \u202E65 43\u202C 21", mobile: "\u2067\u200b0470\u200d 2\u2069" },
    }).getPhoneNumbers();
    const sheet = new FakeSheet();
    const call = new PhoneCallHelper(numbers, undefined, sheet, dialDeps()).handleCall();
    expect(sheet.texts()).toEqual(["Tel: +32 470 65 43 21", "Gsm: 0470 2", "Annuleren"]);
    sheet.tap("Tel: +32 470 65 43 21");
    await call;
    expect(opened).toEqual(["tel:+32470654321"]);
    // Nothing is left once the marks are removed, so the contact counts as having no number.
    const onlyMarks = contact({ work: { mobile: "\u202E\u200b\u2069" } });
    expect(onlyMarks.hasPhoneNumber()).toBe(false);
  });

  it("rejects several numbers without a sheet, and resolves an empty list", async () => {
    const numbers = contact({ personal: { phone: "1", mobile: "2" } }).getPhoneNumbers();
    await expect(new PhoneCallHelper(numbers, undefined, undefined, dialDeps()).handleCall()).rejects.toThrow("no action sheet controller");
    await expect(new PhoneCallHelper([], undefined, undefined, dialDeps()).handleCall()).resolves.toBeUndefined();
  });

  // The debug number replaces the real one only when the flag is on and the number is not empty;
  // the second and third rows each miss one of these conditions.
  it.each([
    [true, "0499 99 99 99", "tel:0499999999"],
    [true, "", "tel:091"],
    [false, "0499 99 99 99", "tel:091"],
  ])("with the debug phone %s and the number %j dials %s", (debugPhone, debugPhoneNumber, url) => {
    new PhoneCallHelper([], undefined, undefined, dialDeps({ debugPhone, debugPhoneNumber })).handleMakeAPhoneCall("09 1");
    expect(opened).toEqual([url]);
  });
});

describe("EmailHelper", () => {
  const composed: string[] = [];
  const deps = (platform: "iOS" | "Android" | "web") => ({
    // Of the three platforms, iOS goes to the composer and the others to a mailto link.
    platform: () => platform,
    composer: { open: ({ to }: { to: string }) => (composed.push(to), Promise.resolve()) },
    link,
    logger: quiet,
  });
  beforeEach(() => (composed.length = 0));

  it.each([
    ["iOS", [], ["jan@x.be"]],
    ["Android", ["mailto:jan@x.be"], []],
    ["web", ["mailto:jan@x.be"], []],
  ])("on %s opens one address %j, composing %j", async (platform, links, mails) => {
    const emails = contact({ personal: { email: "jan@x.be" } }).getEmails();
    await new EmailHelper(emails, undefined, deps(platform as "iOS")).sendMail();
    expect([opened, composed]).toEqual([links, mails]);
  });

  it("labels the addresses by kind, the unknown one empty, and resolves at once without a sheet", async () => {
    // "other" has no label, so its button text starts with the colon.
    const emails = [
      { type: "personal.email", email: "p@x.be" },
      { type: "work.email", email: "w@x.be" },
      { type: "other", email: "o@x.be" },
    ];
    const sheet = new FakeSheet();
    const mail = new EmailHelper(emails, sheet, deps("web")).sendMail();
    expect(sheet.texts()).toEqual(["Email: p@x.be", "Email werk: w@x.be", ": o@x.be", "Annuleren"]);
    sheet.tap("Email werk: w@x.be");
    await mail;
    expect(opened).toEqual(["mailto:w@x.be"]);
    // Unlike the phone helper, which rejects several numbers without a sheet, this one resolves
    // and opens nothing; the single entry in `opened` is from the tap above.
    expect(await settled(new EmailHelper(emails, undefined, deps("web")).sendMail())).toBe(true);
    expect(opened).toHaveLength(1);
  });

  // "?" and "=" are escaped, so text inside an address can't become extra mail fields such as bcc;
  // "@" stays readable.
  it.each([
    ["jan@x.be", "mailto:jan@x.be"],
    ["a@b.be?bcc=c@d.be", "mailto:a@b.be%3Fbcc%3Dc@d.be"],
  ])("writes the link of %s as %s", (address, url) => {
    expect(mailtoLink(address)).toBe(url);
  });
});

describe("the dialler link", () => {
  // Digits, brackets, points and hyphens survive, and a plus only in front: "32+470" becomes
  // "32470". Letters, commas, "*" and "#" are dropped, so pause and service codes lose their
  // meaning and leave bare digits. Input without any usable character gives an empty "tel:".
  it.each([
    ["+32 470 20 00 00", "tel:+32470200000"],
    ["+32 (0)9 123 45 67", "tel:+32(0)91234567"],
    ["09/123.45.67", "tel:09123.45.67"],
    ["0470-20-00-00", "tel:0470-20-00-00"],
    ["+32470200000;phone-context=evil.example", "tel:+32470200000-."],
    ["0470200000,,1234#", "tel:04702000001234"],
    ["*31#0470 20 00 00", "tel:310470200000"],
    ["0470p1234w5", "tel:047012345"],
    ["32+470", "tel:32470"],
    ["\u00a0+32\u200b470", "tel:+32470"],
    ["<script>", "tel:"],
  ])("builds %j into %s", (number, url) => {
    expect(telLink(number)).toBe(url);
  });
});

describe("opening a link", () => {
  it("clicks a hidden anchor that opens its own window, and leaves nothing behind", () => {
    const clicked: object[] = [];
    const body: unknown[] = [];
    const anchor = {
      href: "",
      target: "",
      rel: "",
      hidden: false,
      // Copies the anchor at the moment of the click, including whether it was in the body, since
      // the later removal would hide that.
      click: () => void clicked.push({ ...anchor, attached: body.includes(anchor) }),
      remove: () => void body.splice(body.indexOf(anchor), 1),
    };
    const doc = { createElement: () => anchor, body: { appendChild: (node: unknown) => body.push(node) } };
    openThroughAnchor(doc as unknown as Document, "tel:+3290000000");
    expect(clicked).toEqual([
      expect.objectContaining({ href: "tel:+3290000000", target: "_blank", rel: "noopener noreferrer", hidden: true, attached: true }),
    ]);
    // The anchor must be gone again, or each opened link would leave a node in the page.
    expect(body).toEqual([]);
  });
});
