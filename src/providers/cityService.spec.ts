/*
 * Tests the locality search and lookup on a small fixture, then the shipped JSON list itself. The
 * searches go through a service whose loader counts its reads, which shows when the list is
 * fetched, kept or fetched again. The last part reads no service: it checks the data for the form
 * the lookups rely on, such as four-digit postal codes as text and an order by name.
 */
import { describe, expect, it } from "vitest";
import shippedCities from "../assets/data/cities.json";
import { CityService, type City } from "./cityService";

/**
 * Results keep the list's order within each group, so the expected arrays follow the order here.
 * Aalst and Antwerpen are repeated to give equal names with different postal codes.
 */
const fixture: City[] = [
  ["'s Gravenwezel", "2970"],
  ["Aalst", "3800"],
  ["Aalst", "9300"],
  ["Antwerpen", "2000"],
  ["Antwerpen", "2018"],
  ["Antwerpen", "2020"],
  ["Antwerpen", "2030"],
  ["Antwerpen", "2040"],
  ["Antwerpen", "2050"],
  ["Antwerpen", "2060"],
  ["Brussel", "1000"],
  ["Gent", "9000"],
  ["Gentbrugge", "9050"],
  ["Laken", "1020"],
  ["Oudergem", "1160"],
  ["Sint-Agatha-Berchem", "1082"],
  ["Tielt", "8700"],
  ["Waalstraat", "1090"],
  ["Zaalstede", "8000"],
].map(([name, postal_code], index) => ({ id: "c" + String(index), name, postal_code }));

/**
 * Each call builds a fresh service, so no list is shared between cases. `reads` is a function
 * because the count goes on changing after the return.
 */
function service(loader: () => Promise<City[]> = () => Promise.resolve(fixture)) {
  let reads = 0;
  const cities = new CityService(() => {
    reads++;
    return loader();
  });
  return { cities, reads: () => reads };
}

const names = (cities: City[]) => cities.map((city) => `${city.name} ${city.postal_code}`);

describe("getCities", () => {
  it("gives nothing for an empty term without reading the list", async () => {
    const { cities, reads } = service();
    await expect(cities.getCities("")).resolves.toEqual([]);
    await expect(cities.getCities(undefined)).resolves.toEqual([]);
    expect(reads()).toBe(0);
  });

  // With "aalst" and limit 3, the two Aalst records start with the term and Waalstraat contains
  // it, so the loop stops before Zaalstede. "0x1" counts as a number and is tried as a postal-code
  // prefix, as is the single letter "a"; neither matches.
  it.each<[string, string, number | undefined, string[]]>([
    ["postal codes by prefix", "10", undefined, ["Brussel 1000", "Laken 1020", "Sint-Agatha-Berchem 1082", "Waalstraat 1090"]],
    ["a postal-code search cut at the limit", "10", 2, ["Brussel 1000", "Laken 1020"]],
    ["nothing for a single letter", "a", undefined, []],
    ["names starting with the term first", "aalst", undefined, ["Aalst 3800", "Aalst 9300", "Waalstraat 1090", "Zaalstede 8000"]],
    ["a name search cut at the limit", "aalst", 3, ["Aalst 3800", "Aalst 9300", "Waalstraat 1090"]],
    ["a trimmed, lower-cased term", "  Gent ", undefined, ["Gent 9000", "Gentbrugge 9050"]],
    ["nothing for blanks only", "   ", undefined, []],
    ["a hex number as a postal code", "0x1", undefined, []],
  ])("finds %s", async (_case, term, maxLength, expected) => {
    await expect(service().cities.getCities(term, maxLength).then(names)).resolves.toEqual(expected);
  });

  it("reads the list once", async () => {
    const { cities, reads } = service();
    await cities.getCities("ge");
    await cities.getCities("an");
    expect(reads()).toBe(1);
  });

  it("reads again after a failed read", async () => {
    let fail = true;
    // The loader looks at `fail` on each call, so the same service can fail first and succeed
    // later.
    const { cities, reads } = service(() => (fail ? Promise.reject(new Error("404")) : Promise.resolve(fixture)));
    await expect(cities.getCities("gent")).rejects.toThrow("404");
    fail = false;
    await expect(cities.getCities("gent").then(names)).resolves.toEqual(["Gent 9000", "Gentbrugge 9050"]);
    expect(reads()).toBe(2);
  });
});

// Names compare without case. Postal code 9999 fits none of the Antwerpen records, so the first
// one, 2000, is given.
describe("getCity", () => {
  it.each<[string, { locality?: string; postal_code?: string }, string | undefined]>([
    ["the record of the address's postal code among equal names", { locality: "ANTWERPEN", postal_code: "2018" }, "Antwerpen 2018"],
    ["the first of equal names for another postal code", { locality: "antwerpen", postal_code: "9999" }, "Antwerpen 2000"],
    ["nothing for an unknown name", { locality: "Atlantis" }, undefined],
    ["nothing without locality", { postal_code: "9000" }, undefined],
  ])("gives %s", async (_case, address, expected) => {
    const city = await service().cities.getCity(address);
    // An absent city stays undefined here instead of failing on its name.
    expect(city && `${city.name} ${city.postal_code}`).toBe(expected);
  });
});

describe("the shipped locality list", () => {
  // Typed as unknown so that the checks below judge the JSON itself and take nothing from the
  // `City` type.
  const shipped: unknown[] = shippedCities;

  it("holds records of a text id, a name and four digits, sorted by name, with unique ids and pairs", () => {
    // Problems are gathered rather than asserted one by one, so a failing run lists every faulty
    // index at once.
    const problems: string[] = [];
    const ids = new Set<string>();
    const pairs = new Set<string>();
    shipped.forEach((entry, index) => {
      const { id, name, postal_code, ...rest } = entry as Record<string, unknown>;
      if (typeof id !== "string" || id === "" || ids.has(id)) problems.push(`${index}: id ${String(id)}`);
      if (typeof name !== "string" || name.trim() === "") problems.push(`${index}: name`);
      if (typeof postal_code !== "string" || !/^\d{4}$/.test(postal_code)) problems.push(`${index}: postal code ${String(postal_code)}`);
      if (Object.keys(rest).length > 0) problems.push(`${index}: other fields`);
      const pair = `${String(name)}|${String(postal_code)}`;
      if (pairs.has(pair)) problems.push(`${index}: repeated ${pair}`);
      // Added only after the checks, or each record would count as its own duplicate.
      ids.add(id as string);
      pairs.add(pair);
    });
    // Sorting works in place, so a copy is needed: otherwise the list would be compared with
    // itself and pass in any order.
    const sorted = [...shipped].sort((a, b) => compareNames(a as City, b as City));
    expect(problems).toEqual([]);
    expect(shipped).toEqual(sorted);
    // An empty list would pass both checks above.
    expect(shipped.length).toBeGreaterThan(0);
  });
});

/**
 * Case and accents do not count in the name order; names equal in that sense go by postal code, so
 * Aalst 3800 comes before Aalst 9300.
 */
function compareNames(a: City, b: City): number {
  return a.name.localeCompare(b.name, "nl", { sensitivity: "base" }) || a.postal_code.localeCompare(b.postal_code);
}
