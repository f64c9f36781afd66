/*
 * Drives contact changes through the app's contact queue while noting in a model what the agent
 * last chose, then compares that model with what the backend's search returns. A step changes the
 * app and the model together, so a change made to only one of them shows up in the check as a loss
 * or a duplicate. The two sides meet by last name, which is the marker followed by the model's id.
 * One table of field paths serves the edits, the re-reading after dropped changes and the
 * comparison.
 */
import { SEARCH_CONTACTS_QUERY } from "../../src/actions/contacts";
import type { IContact } from "../../src/models/contact";
import type { GraphqlReader, Outcome, RecordKind, Step } from "./recordKind";
import type { SoakApp } from "./soakApp";

/**
 * The four fields after firstName must be named as the keys of FIELDS, since run and check index a
 * contact by those keys. Null means the backend must hold no value.
 */
interface ModelContact {
  readonly id: string;
  firstName: string | null;
  workEmail: string | null;
  mobile: string | null;
  personalEmail: string | null;
  locality: string | null;
  deleted: boolean;
}

interface ServerContact {
  last_name: string | null;
  first_name: string | null;
  address: { locality: string | null } | null;
  contact_information: {
    work: { email: string | null } | null;
    personal: { mobile: string | null; email: string | null } | null;
  } | null;
}

/** The fields the agent edits beyond the first name: where each sits in a contact, and a value for a pick. */
const FIELDS = {
  workEmail: { group: ["contact_information", "work", "email"], value: (pick: number) => `werk${pick}@soak.test` },
  mobile: {
    group: ["contact_information", "personal", "mobile"],
    // The padding keeps six digits: a pick of 1234 gives "+32 470 001234".
    value: (pick: number) => `+32 470 ${String(pick % 1_000_000).padStart(6, "0")}`,
  },
  personalEmail: { group: ["contact_information", "personal", "email"], value: (pick: number) => `thuis${pick}@soak.test` },
  locality: { group: ["address", "locality"], value: (pick: number) => `Gemeente ${pick % 300}` },
} as const;
type Field = keyof typeof FIELDS;

/** The value at a path of a contact, or null. */
function at(record: unknown, path: readonly string[]): string | null {
  let value: unknown = record;
  // A null or missing group on the way turns the value into undefined, and it stays so for the
  // remaining keys. An address of null thus reads as a null locality, while an empty string is
  // kept and differs from null.
  for (const key of path) value = value && typeof value === "object" ? (value as Record<string, unknown>)[key] : undefined;
  return typeof value === "string" ? value : null;
}

/** A diff that sets one value at a path, as the edit page builds it. */
function diffAt(path: readonly string[], value: string): Record<string, unknown> {
  // Wraps from the last key outwards: address, locality and "Gemeente 7" give { address: {
  // locality: "Gemeente 7" } }. Sibling fields are not in the diff.
  return path.reduceRight<unknown>((inner, key) => ({ [key]: inner }), value) as Record<string, unknown>;
}

// The last name marks a contact of the run: the search finds them all, and says whose each is.
const MARKER = "Soak";
const PAGE_SIZE = 100;
const RESOURCE = /^\/proxy\/api\/v1\/contacts(?:\/|$)/;

/** The contact queue under the soak: creates, edits, "Wijzigingen ongedaan maken" and deletes. */
export class ContactKind implements RecordKind {
  readonly name = "contacts";
  /**
   * Each name must have a case in run, and the four field names are also keys of FIELDS. The
   * weights share one draw with those of the other kinds and the harness.
   */
  readonly actions = [
    ["create", 1],
    ["firstName", 1.5],
    ["workEmail", 1.5],
    ["mobile", 0.6],
    ["personalEmail", 0.6],
    ["locality", 0.6],
    ["dropChanges", 0.8],
    ["delete", 0.4],
  ] as const;

  private readonly model: ModelContact[] = [];

  constructor(private readonly limit: number) {}

  owns(path: string): boolean {
    return RESOURCE.test(path);
  }

  async run(step: Step, app: SoakApp): Promise<boolean> {
    await Promise.resolve();
    if (step.action === "create") return this.create(app);
    const alive = this.model.filter((contact) => !contact.deleted && app.contact(contact.id));
    if (alive.length === 0) return false;
    // step.a picks the contact and step.b the value: with three alive, an a of 7 takes index 1.
    const contact = alive[step.a % alive.length];
    switch (step.action) {
      case "firstName": {
        // One pick in five clears the name: 10 sends null, 12 sends "Voornaam 12".
        const firstName = step.b % 5 === 0 ? null : `Voornaam ${step.b}`;
        app.contacts.save({ id: contact.id, first_name: firstName });
        contact.firstName = firstName;
        return true;
      }
      case "workEmail":
      case "mobile":
      case "personalEmail":
      case "locality": {
        const field = FIELDS[step.action];
        const value = field.value(step.b);
        app.contacts.save({ id: contact.id, ...diffAt(field.group, value) });
        contact[step.action] = value;
        return true;
      }
      case "dropChanges": {
        const stored = app.contact(contact.id);
        // Without a sync error there is nothing to drop, and false keeps the step out of the edit
        // count.
        if (!stored?.syncError) return false;
        app.contacts.dropChanges(contact.id);
        // What the phone shows now is what the agent chose; the backend must end so.
        const kept = app.contact(contact.id);
        contact.firstName = kept?.first_name ?? null;
        for (const [name, field] of Object.entries(FIELDS)) contact[name as Field] = at(kept, field.group);
        return true;
      }
      case "delete": {
        const stored = app.contact(contact.id) as IContact;
        app.contacts.delete(stored, stored.isContactLocal === true);
        // The entry stays in the model, so that its id is not given out again and check expects no
        // copy on the server.
        contact.deleted = true;
        return true;
      }
      default:
        return false;
    }
  }

  private create(app: SoakApp): boolean {
    if (this.model.length >= this.limit) return false;
    const id = "C" + String(this.model.length + 1);
    // As the edit page builds a new contact's diff: its filled fields, with the id.
    app.contacts.save({ id, last_name: MARKER + id, contact_types: ["3"] });
    this.model.push({ id, firstName: null, workEmail: null, mobile: null, personalEmail: null, locality: null, deleted: false });
    return true;
  }

  refused(): void {
    // No refusal is drawn for contact requests.
  }

  explains(method: string, _path: string, status: number): boolean {
    // A delete sent again after its answer was lost finds the contact gone.
    return method === "DELETE" && status === 404;
  }

  async check(read: GraphqlReader, app: SoakApp): Promise<Outcome> {
    const outcome: Outcome = { lost: 0, duplicated: 0, stuck: 0, details: [] };
    const onServer = new Map<string, ServerContact[]>();
    // A page shorter than PAGE_SIZE ends the reading, so 200 rows take a third, empty page. An
    // answer without contacts counts as empty too.
    for (let page = 0; ; page++) {
      const rows = ((await read(SEARCH_CONTACTS_QUERY, { freeText: MARKER, page, pageSize: PAGE_SIZE }))?.["contacts"] ??
        []) as ServerContact[];
      for (const row of rows) {
        const marker = row.last_name ?? "";
        // Copies are gathered in a list under the whole last name: a second copy stays visible,
        // and SoakC1 is not mixed up with SoakC10.
        if (marker.startsWith(MARKER)) onServer.set(marker, [...(onServer.get(marker) ?? []), row]);
      }
      if (rows.length < PAGE_SIZE) break;
    }
    for (const contact of this.model) {
      const copies = onServer.get(MARKER + contact.id) ?? [];
      const expected = contact.deleted ? 0 : 1;
      // Two copies of a living contact count as one duplicate; a single copy of a deleted one
      // counts as one as well.
      if (copies.length > expected) {
        outcome.duplicated += copies.length - expected;
        outcome.details.push(`duplicated: ${copies.length} server copies of contact ${contact.id}${contact.deleted ? " (deleted)" : ""}`);
      }
      if (contact.deleted) continue;
      const [server] = copies;
      const lost = (what: string) => {
        outcome.lost += 1;
        outcome.details.push(`lost: contact ${contact.id} ${what}`);
      };
      if (!server) {
        lost("is not on the stand-in");
        continue;
      }
      if ((server.first_name ?? null) !== contact.firstName) lost(`first name ${server.first_name} for ${contact.firstName}`);
      for (const [name, field] of Object.entries(FIELDS)) {
        const value = at(server, field.group);
        // Each differing field adds its own loss, so one contact can count several times.
        if (value !== contact[name as Field]) lost(`${name} ${value} for ${contact[name as Field]}`);
      }
    }
    for (const [id, commands] of Object.entries(app.contacts.getCommandList() ?? {})) {
      if (commands.length === 0) continue;
      // Only the first command's state decides whether the contact is stuck, but a queue that
      // still holds commands is listed in the details whatever its state.
      outcome.stuck += commands[0].state === "error" ? 1 : 0;
      outcome.details.push(`left on the queue: contact ${id} in ${commands[0].state} (${commands.map((c) => c.commandName).join(",")})`);
    }
    return outcome;
  }
}
