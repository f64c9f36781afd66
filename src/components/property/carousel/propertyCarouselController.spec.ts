/*
 * Exercises the carousel controller without Angular, a real slider or a device. The setup function
 * builds a controller whose dependencies write their calls into arrays, and the tests drive it
 * through input changes, slider events and expand clicks before comparing those arrays and the
 * public state. Time is under the tests' control: fake timers cover the one-tick slider reset and
 * the viewer delay, while flush lets promise callbacks run. The first group covers slides, arrows,
 * counter and labels, the second the expand button on a device and in a browser.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PropertyPhoto } from "../../../models/propertyModel";
import { recordingLogger } from "../testing/propertyTestStore";
import { PropertyCarouselController, type SliderState } from "./propertyCarouselController";

/**
 * The number ends up in the file name, so photo(2) can be recognised in a URL by photos/2.jpg.
 */
const photo = (n: number): PropertyPhoto => ({ id: n, relative_path: "photos/" + String(n) + ".jpg" });
const photos = (count: number) => Array.from({ length: count }, (_, index) => photo(index + 1));

/**
 * Defaults to the device shell with a download that succeeds; a test overrides only what it is
 * about.
 */
function setup(options: { device?: boolean; download?: () => Promise<string> } = {}) {
  const downloads: string[] = [];
  const shown: string[] = [];
  const galleries: { photos: readonly string[]; start: number }[] = [];
  const alerts: { header: string; message: string; buttons: string[] }[] = [];
  const moves: string[] = [];
  const carousel = new PropertyCarouselController({
    isDeviceShell: () => options.device ?? true,
    toWebUrl: (path) => (path.startsWith("file:") ? "web:" + path : path),
    fileTransfer: {
      load: (url) => {
        // Recorded before the outcome is known, so failed downloads count as attempts too.
        downloads.push(url);
        return options.download ? options.download() : Promise.resolve("file:///cache/tempfile.jpg");
      },
    },
    photoViewer: { show: (file) => Promise.resolve(shown.push(file)) },
    gallery: { show: (list, start) => Promise.resolve(galleries.push({ photos: list, start })) },
    alerts: { create: (alert) => Promise.resolve({ present: () => Promise.resolve(alerts.push(alert)) }) },
    // The global is looked up when called, so the fake timers installed before each test take
    // effect here.
    setTimeout: (handler, ms) => setTimeout(handler, ms),
    // A fixed value makes the suffix of the viewer's file URL predictable: ?_r=0.25.
    random: () => 0.25,
    logger: recordingLogger(),
  });
  carousel.slider = { update: () => moves.push("update"), slideTo: (index) => moves.push("to " + String(index)) };
  /** The slider's did-change event. */
  const slid = (state: SliderState) => carousel.onSliderChanged(state);
  return { carousel, downloads, shown, galleries, alerts, moves, slid };
}

/**
 * Promise callbacks are not driven by the fake clock. Opening an alert or releasing the gallery
 * lock takes a chain of several callbacks, hence more than one round.
 */
const flush = async () => {
  for (let round = 0; round < 5; round++) await Promise.resolve();
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the photo carousel", () => {
  it.each<[number, { slides: number; back: boolean; forward: boolean; counter: string | null; expand: boolean }]>([
    [0, { slides: 1, back: false, forward: false, counter: null, expand: false }],
    [1, { slides: 1, back: false, forward: false, counter: "1 / 1", expand: true }],
    [3, { slides: 3, back: false, forward: true, counter: "1 / 3", expand: true }],
  ])("with %i photos", (count, shown) => {
    const { carousel } = setup();
    // Without photos the list still holds the placeholder slide, so slides is 1 while the photo
    // count is 0; the counter and arrows go by the count, and the placeholder's URL turns the
    // expand icon off.
    carousel.inputsChanged({ photos: photos(count) }, "demo");
    expect({
      slides: carousel.photos.length,
      back: carousel.showBackArrow,
      forward: carousel.showForwardArrow,
      counter: carousel.showCounter ? carousel.counterText : null,
      expand: carousel.showPhotoExpandIcon,
    }).toEqual(shown);
  });

  it("follows the slider: both arrows in the middle, only back at the end", () => {
    const { carousel, slid } = setup();
    carousel.inputsChanged({ photos: photos(3) }, "demo");
    // The slider counts from 0 and the counter from 1: activeIndex 1 becomes min(1 + 1, 3) = 2.
    slid({ activeIndex: 1, isBeginning: false, isEnd: false });
    expect([carousel.counterText, carousel.showBackArrow, carousel.showForwardArrow]).toEqual(["2 / 3", true, true]);
    slid({ activeIndex: 2, isBeginning: false, isEnd: true });
    expect([carousel.counterText, carousel.showBackArrow, carousel.showForwardArrow]).toEqual(["3 / 3", true, false]);
  });

  it("shows the detail size and opens the large size; a photo not yet uploaded comes from its local files", () => {
    const { carousel } = setup();
    carousel.inputsChanged(
      { photos: [photo(1), { localImageId: "photo_x", thumbnail: "file:///t.jpg", original: "file:///o.jpg" }] },
      "demo",
    );
    // A photo without a thumbnail gets two proxy URLs that differ in the size name; the fake
    // toWebUrl leaves them alone because they do not start with file:.
    expect(carousel.photos[0].lowRes).toMatch(/\/key\/demo\/files\/thumbnails\/tq7-mobile-app-detail\/photos\/1\.jpg$/);
    expect(carousel.photos[0].highRes).toMatch(/\/tq7-mobile-app-large\/photos\/1\.jpg$/);
    expect(carousel.photos[1]).toEqual({ lowRes: "web:file:///t.jpg", highRes: "web:file:///o.jpg" });
  });

  it("moves the slider back to the first photo one tick after a new record", () => {
    const { carousel, moves, slid } = setup();
    carousel.inputsChanged({ photos: photos(3) }, "demo");
    // Runs the reset queued by the first record, so that it cannot mix with the one under test.
    vi.advanceTimersByTime(0);
    slid({ activeIndex: 2, isBeginning: false, isEnd: true });
    // Emptied in place, because the fake slider keeps pushing to this same array.
    moves.length = 0;
    carousel.inputsChanged({ photos: photos(3), unsyncedChanges: true }, "demo");
    // Nothing may move yet: the reset waits for a timer, even at 0 ms. Update then has to come
    // before the move to slide 0.
    expect(moves).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(moves).toEqual(["update", "to 0"]);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ["deleted and unsynced", { propertyDeleted: true, unsyncedChanges: true }, ["deleted", "unsynced"]],
    ["in sync error", { unsyncedChanges: true, syncError: { name: "ApiError" } }, ["error"]],
    ["waiting for a retry", { unsyncedChanges: true, syncRetry: true }, ["unsynced"]],
  ])("labels when %s, also without photos", (_case, flags, kinds) => {
    const { carousel } = setup();
    // The sync error case also has unsyncedChanges set, yet expects the error label alone.
    carousel.inputsChanged({ photos: [], ...flags }, "demo");
    expect(carousel.badges.map((badge) => badge.kind)).toEqual(kinds);
  });
});

describe("expanding a photo", () => {
  it("downloads once for a double tap, and opens the viewer 500 ms after the download", async () => {
    const { carousel, downloads, shown, slid } = setup();
    carousel.inputsChanged({ photos: photos(3) }, "demo");
    slid({ activeIndex: 1, isBeginning: false, isEnd: false });
    carousel.onPhotoExpansionClick();
    // The first click set openPhotoViewer synchronously, so this one returns before reaching the
    // download.
    carousel.onPhotoExpansionClick();
    expect(downloads).toHaveLength(1);
    expect(downloads[0]).toMatch(/tq7-mobile-app-large\/photos\/2\.jpg$/);
    expect(carousel.showSpinner).toBe(true);
    // Settles the download, which hides the spinner and only then starts the 500 ms timer; hence
    // the checks at 499 and 500.
    await flush();
    expect(carousel.showSpinner).toBe(false);
    vi.advanceTimersByTime(499);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual(["file:///cache/tempfile.jpg?_r=0.25"]);
    // The lock is released when the viewer is opened, and nothing is cached, so the same photo is
    // downloaded again.
    carousel.onPhotoExpansionClick();
    expect(downloads).toHaveLength(2);
  });

  it("shows the alert when the download fails, and a later tap tries again", async () => {
    // Read at each download, so flipping it later makes the second attempt succeed.
    let fail = true;
    const { carousel, downloads, alerts, shown } = setup({
      download: () => (fail ? Promise.reject(new Error("offline")) : Promise.resolve("file:///cache/tempfile.jpg")),
    });
    carousel.inputsChanged({ photos: photos(1) }, "demo");
    carousel.onPhotoExpansionClick();
    await flush();
    expect(alerts).toEqual([
      {
        header: "Probleem bij het laden van de foto",
        message: "Er liep iets mis tijdens het inladen van de foto, probeer later opnieuw.",
        buttons: ["Sluiten"],
      },
    ]);
    // A failure releases the lock at once, without the viewer delay; otherwise the next tap would
    // be ignored.
    expect(carousel.openPhotoViewer).toBe(false);
    fail = false;
    carousel.onPhotoExpansionClick();
    await flush();
    vi.advanceTimersByTime(500);
    expect(downloads).toHaveLength(2);
    expect(shown).toHaveLength(1);
  });

  it("in a plain browser opens the app's viewer over the large photos at the slide shown, without a download", async () => {
    const { carousel, downloads, galleries, shown, slid } = setup({ device: false });
    carousel.inputsChanged({ photos: photos(3) }, "demo");
    slid({ activeIndex: 2, isBeginning: false, isEnd: true });
    carousel.onPhotoExpansionClick();
    // Ignored, because the gallery's promise callbacks have not run yet and the lock is still
    // held; after the flush below a tap works again.
    carousel.onPhotoExpansionClick();
    expect(galleries).toHaveLength(1);
    // Counted from 0: the counter stands at 3, and the index passed on is 3 - 1.
    expect(galleries[0].start).toBe(2);
    expect(galleries[0].photos.map((url) => url.replace(/^.*large\//, ""))).toEqual(["photos/1.jpg", "photos/2.jpg", "photos/3.jpg"]);
    expect({ downloads, shown }).toEqual({ downloads: [], shown: [] });
    await flush();
    carousel.onPhotoExpansionClick();
    expect(galleries).toHaveLength(2);
  });

  it.each<[string, boolean]>([
    ["on the device", true],
    ["in a plain browser", false],
  ])("does nothing without photos %s", (_case, device) => {
    const { carousel, downloads, galleries } = setup({ device });
    carousel.inputsChanged({ photos: [] }, "demo");
    // The placeholder slide has no highRes, so the click ends before the controller asks which
    // platform it is on.
    carousel.onPhotoExpansionClick();
    expect({ downloads, galleries }).toEqual({ downloads: [], galleries: [] });
  });
});
