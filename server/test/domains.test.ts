import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { containsPattern, foldText, searchTerms } from "../src/db/textSearch";
import { startStandIn, type TestStandIn } from "./support/standIn";

let standIn: TestStandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

describe("GET /api/domains", () => {
  // Blanks around a name are dropped, so %20demo%20 still finds demo, but one inside it, as in
  // de%20mo, makes it no domain.
  it.each([
    ["demo", [{ id: "1", name: "demo" }]],
    ["noord", [{ id: "2", name: "noord" }]],
    ["DEMO", [{ id: "1", name: "demo" }]],
    ["%20demo%20", [{ id: "1", name: "demo" }]],
    ["onbekend", []],
    ["", []],
    // Text that is no domain is never looked up, however it is written.
    ["demo'--", []],
    ["demo%27%20OR%20%271%27%3D%271", []],
    ["%25", []],
    ["de%20mo", []],
    ["d_mo", []],
    ["demo%00", []],
    ["-demo", []],
  ])("answers name=%s with %j", async (name, expected) => {
    // The name goes into the URL as it stands, so the table's percent codes are decoded by the
    // server.
    const answer = await standIn.rest("GET", `/api/domains?name=${name}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toBe("application/json");
    expect(answer.body).toEqual(expected);
  });

  it("refuses a request without name with 400", async () => {
    const answer = await standIn.rest("GET", "/api/domains");
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ code: 400, message: "Validation Failed", errors: [{ key: "name", desc: "required" }] });
  });

  it("answers a repeated name with an empty list", async () => {
    // Both names exist, so an empty list shows that the server picks neither the first nor the
    // last.
    expect((await standIn.rest("GET", "/api/domains?name=demo&name=noord")).body).toEqual([]);
  });
});

describe("free-text search terms", () => {
  const db = new Database(":memory:");
  // Values other than text, null among them, pass through unfolded, as foldText takes a string.
  db.function("fold", { deterministic: true }, (value: unknown) => (typeof value === "string" ? foldText(value) : value));
  db.exec("CREATE TABLE t (v TEXT)");
  const insert = db.prepare("INSERT INTO t VALUES (?)");
  // Unescaped, % or _ would match all six values; the ab beside a_b shows that the underscore
  // stands for itself.
  for (const value of ["100% renovated", "Kerkstraat", "Élsene", "a_b", "ab", "back\\slash"]) insert.run(value);
  // The SQL receives a single backslash as its escape character, which has to be the one
  // containsPattern puts before %, _ and a backslash. The column is folded here and the term
  // inside containsPattern; with one side unfolded, ÉLS would not find Élsene.
  const search = (term: string) =>
    db.prepare("SELECT v FROM t WHERE fold(v) LIKE ? ESCAPE '\\' ORDER BY v").pluck().all(containsPattern(term));

  it.each([
    ["%", ["100% renovated"]],
    ["_", ["a_b"]],
    ["\\", ["back\\slash"]],
    ["KERK", ["Kerkstraat"]],
    ["elsene", ["Élsene"]],
    ["ÉLS", ["Élsene"]],
  ])("match %j literally, ignoring case and accents", (term, expected) => {
    expect(search(term)).toEqual(expected);
  });

  it("split a text into its blank-separated terms", () => {
    // Runs of blanks, also at the ends, must not yield empty terms, since an empty term would
    // match every text.
    expect(searchTerms("  Gent   Veldstraat ")).toEqual(["Gent", "Veldstraat"]);
    expect(searchTerms("")).toEqual([]);
    expect(searchTerms(null)).toEqual([]);
  });
});
