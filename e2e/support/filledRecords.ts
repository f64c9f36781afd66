import type { APIRequestContext } from "@playwright/test";
import { SECTION_SPECS, sectionRows, type FieldRowSpec } from "../../src/models/sectionRows";
import { expect } from "./appShell";
import { agentToken } from "./properties";

/** A plausible value for every kind of section row, so that each row shows what it shows when filled in. */
function sampleValue(row: FieldRowSpec): unknown {
  switch (row.kind) {
    case "numeric":
      if (row.numeric?.type === "year") return row.numeric.valueType === "string" ? "1994" : 2015;
      return row.numeric?.type === "currency" ? 329000 : 12;
    case "select": {
      const options = row.select?.options;
      if (options === "energyLabel" || !options) return "B";
      return options.enumValues.find((constant) => constant.alias)?.name;
    }
    case "text":
      return row.text?.maxlength
        ? "KS12-0042"
        : "Ruim en licht, in 2019 volledig vernieuwd, met zorg onderhouden en klaar om te betrekken.";
    case "date":
      return "1756677600";
    case "toggle":
    case "publish":
      return true;
    default:
      return undefined;
  }
}

function setAt(record: Record<string, unknown>, path: string, value: unknown): void {
  const names = path.split(".");
  let at = record;
  for (const name of names.slice(0, -1)) at = (at[name] ??= {}) as Record<string, unknown>;
  at[names.at(-1) as string] = value;
}

/** Every row of every section page filled in, a post box, and two rooms with all their members. */
export function filledPropertyBody(): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const spec of SECTION_SPECS.values()) {
    for (const row of sectionRows(spec)) {
      const value = sampleValue(row);
      if (value !== undefined) setAt(body, row.path, value);
    }
  }
  setAt(body, "geo.address.post_box", "B2");
  body["layout"] = [
    { name: "Living", type: "living", floor: 0, surface: 38.5, information: "Parket, open haard en zicht op de tuin." },
    { name: "Keuken 1", type: "kitchen1", floor: 0, surface: 14, information: "Open keuken met kookeiland." },
  ];
  return body;
}

async function write(request: APIRequestContext, path: string, body: unknown, key: string): Promise<void> {
  const token = await agentToken(request);
  const answer = await request.patch(path, { headers: { authorization: "bearer " + token, "x-identification": key }, data: body });
  expect(answer.status(), await answer.text()).toBeLessThan(300);
}

/** Fills in, as the demo agent through the office's own writes, every editable row of the property at that street. */
export async function fillProperty(request: APIRequestContext, street: string): Promise<void> {
  const token = await agentToken(request);
  const found = await request.post("/api/graphql", {
    headers: { authorization: "bearer " + token },
    data: {
      query: `query find($text: String) { properties(full_text: $text) { id geo { address { street_address street_number } } } }`,
      variables: { text: street },
    },
  });
  const { data } = (await found.json()) as {
    data: { properties: { id: string; geo: { address: { street_address: string; street_number: string } } | null }[] };
  };
  const match = data.properties.find(({ geo }) => `${geo?.address.street_address} ${geo?.address.street_number}` === street);
  if (!match) throw new Error("no property at " + street);
  await write(request, `/proxy/api/v1/properties/${match.id}`, filledPropertyBody(), "cmnd_e2e_fill_" + match.id);
}

/** Fills in the members of a seeded contact's edit page that the seed leaves empty: work phone and e-mail, post box. */
export async function fillContact(request: APIRequestContext, contactId: number): Promise<void> {
  const body = {
    contact_information: { work: { phone: "+32 9 330 12 12", email: "jan.peeters@kantoor.be" } },
    address: { post_box: "3" },
  };
  await write(request, `/proxy/api/v1/contacts/${contactId}`, body, "cntct_e2e_fill_" + contactId);
}
