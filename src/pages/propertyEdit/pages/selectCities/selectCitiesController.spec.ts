/*
 * Tests the locality picker's controller without rendering its page. A helper opens a controller
 * on a small fixed city list, with fake navigation, fake alerts and a spy for the focus, and
 * returns these so that a test can look at what the controller did to them. The cases cover the
 * opening search, typed searches, closing and the delayed focus. Since the lists are read through
 * promises, the tests flush before they look at rows.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeNavigator } from "../../../../core/fields/testing/fakeNavigator";
import { CityService, type City } from "../../../../providers/cityService";
import { FakeOverlays, flush } from "../../testing/fakeOverlays";
import { FOCUS_AFTER_ENTER_MS, LOCALITY_REQUIRED, SelectCitiesController } from "./selectCitiesController";

/**
 * Chosen for the edge cases: two cities share a name and differ in postal code, and "Gent" occurs
 * both at the start of names and inside one.
 */
const cities: City[] = [
  { id: "20000", name: "Antwerpen", postal_code: "2000" },
  { id: "20180", name: "Antwerpen", postal_code: "2018" },
  { id: "90000", name: "Gent", postal_code: "9000" },
  { id: "90500", name: "Gentbrugge", postal_code: "9050" },
  { id: "90320", name: "Sint-Denijs-Gentwijk", postal_code: "9051" },
  { id: "93000", name: "Aalst", postal_code: "9300" },
];

/**
 * With a null address the picker starts with an empty bar and no selected city.
 */
async function open(address: Record<string, string> | null, isModal = false) {
  const navigator = new FakeNavigator();
  const alerts = new FakeOverlays();
  const answers: unknown[] = [];
  const focus = vi.fn();
  const page = new SelectCitiesController({
    cities: new CityService(() => Promise.resolve(cities)),
    navigator,
    alerts,
    timers: { setTimeout: (handler, ms) => setTimeout(handler, ms) },
    focusSearchbar: focus,
  });
  page.created({ address, isModal, resolve: (answer) => answers.push(answer) });
  // Lets the promises for the stored city and the first search settle; without it `currentItem`
  // and `items` would still be at their initial values.
  await flush(10);
  return { page, navigator, alerts, answers, focus };
}

describe("the locality picker", () => {
  it("opens on the stored locality: names starting with it, then containing it, the stored one selected", async () => {
    const { page } = await open({ locality: "Gent", postal_code: "9000" });
    expect(page.items.map((city) => page.label(city))).toEqual(["Gent (9000)", "Gentbrugge (9050)", "Sint-Denijs-Gentwijk (9051)"]);
    expect(page.currentItem?.id).toBe("90000");
  });

  it("of two namesakes selects the one with the address's postal code", async () => {
    const { page } = await open({ locality: "Antwerpen", postal_code: "2018" });
    expect(page.currentItem?.id).toBe("20180");
  });

  it.each<[string, string, string[]]>([
    ["leading blanks leave the bar", "  aal", ["Aalst (9300)"]],
    ["one letter lists nothing", "a", []],
    ["a digit is a postal code", "9", ["Gent (9000)", "Gentbrugge (9050)", "Sint-Denijs-Gentwijk (9051)", "Aalst (9300)"]],
  ])("%s", async (_case, typed, rows) => {
    const { page } = await open(null);
    page.onInputChange(typed);
    await flush(10);
    expect(page.searchTerm).toBe(typed.trimStart());
    expect(page.items.map((city) => page.label(city))).toEqual(rows);
  });

  it("two fast taps answer the first entry and close once", async () => {
    const { page, navigator, answers } = await open({ locality: "Gent" }, true);
    const [first, second] = page.items;
    page.onClick(first);
    page.onClick(second);
    expect(answers).toEqual([{ data: first }, { data: second }]);
    // `isPageClosing` is set by the first tap, so the second one does not dismiss again. Opened as
    // a modal, the page is dismissed and not popped.
    expect(navigator.ops()).toEqual(["dismiss"]);
  });

  it("back with an emptied bar asks for a locality and stays; with a text it closes without an answer", async () => {
    const emptied = await open({ locality: "Gent" });
    // The stored city is still in `currentItem`, so an empty bar now counts as deleting it, and
    // `close()` shows the alert in place of leaving.
    emptied.page.onInputChange("");
    emptied.page.close();
    await flush();
    expect(emptied.alerts.created.map((alert) => [alert.options.header, alert.options.message, alert.texts])).toEqual([
      [undefined, LOCALITY_REQUIRED, ["OK"]],
    ]);
    expect(emptied.navigator.ops()).toEqual([]);
    const typed = await open({ locality: "Gent" });
    typed.page.onInputChange("aal");
    // "aal" is not empty, so nothing holds the page back; the second `close()` is swallowed by the
    // closing flag and one pop remains.
    typed.page.close();
    typed.page.close();
    expect(typed.navigator.ops()).toEqual(["pop"]);
    expect(typed.answers).toEqual([]);
  });

  it("focuses the bar 300 ms after it has entered", async () => {
    // The helper's timer looks up the global `setTimeout` when it is called, so the fake clock
    // drives the controller's delay too.
    vi.useFakeTimers();
    try {
      const { page, focus } = await open(null);
      page.didEnter();
      // At 299 ms the focus must still be waiting; the one millisecond added below reaches 300.
      vi.advanceTimersByTime(FOCUS_AFTER_ENTER_MS - 1);
      expect(focus).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(focus).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so that a failing expectation does not leave the fake clock running for
      // later tests.
      vi.useRealTimers();
    }
  });
});
