import { DateTime } from "luxon";
import { formatLastContactedAt } from "../core/date";
import { formatAtomMillis, normalAtom, parseAtom, parseAtomMillis } from "../core/date/atom";
import { brusselsDay } from "../core/date/brusselsClock";
import { identityMapper } from "../core/identityMapper";

/** The serialised form: what the slice stores besides its flags, and what the queue starts from. */
export interface CommunicationRecord {
  id: string;
  type?: string;
  contact_id?: string | null;
  property_ids?: string[];
  undecided?: boolean;
  created_at?: string;
  date?: string;
  content?: string;
}

/** A stored communication: the serialised form with the slice's flags. */
export interface StoredCommunication extends CommunicationRecord {
  isCommunicationLocal?: boolean;
  unsyncedChanges?: boolean;
  syncError?: unknown;
}

export type DateInput = string | number | DateTime | null | undefined;

const SERIALISED_KEYS = ["id", "type", "contact_id", "property_ids", "undecided", "created_at", "date", "content"] as const;

const wholeSecond = (ms: number) => Math.floor(ms / 1000) * 1000;

/** A text leniently, a number as seconds since the epoch (fractions dropped), a date-time as it is. */
function readDate(value: DateInput): { readonly text: string; readonly ms: number } | null {
  if (value === null || value === undefined || value === "") return null;
  if (typeof value === "string") return normalAtom(value);
  if (typeof value !== "number" && !value.isValid) return null;
  const ms = typeof value === "number" ? Math.trunc(value) * 1000 : wholeSecond(value.toMillis());
  return { text: formatAtomMillis(ms), ms };
}

function toAtom(value: DateInput): string | undefined {
  return readDate(value)?.text;
}

// The clock a model was made with, where not the device's; never a member, so never serialised or copied.
const clocks = new WeakMap<CommunicationModel, () => number>();
// The instant of each model's `created_at`, read once per text: the list sorts and splits by it.
const createdInstants = new WeakMap<CommunicationModel, { readonly text: string; readonly ms: number | null }>();

/** The agent's log entry of one contact with a client. */
export class CommunicationModel implements StoredCommunication {
  id!: string;
  type!: string;
  contact_id?: string | null;
  property_ids?: string[];
  content?: string;
  undecided = true;
  created_at: string;
  date: string;
  isCommunicationLocal?: boolean;
  unsyncedChanges?: boolean;
  syncError?: unknown;
  /** Display only, from `created_at` when the record is made. */
  formattedLastContacted: string;
  [extra: string]: unknown;

  constructor(attributes?: Partial<StoredCommunication> & Record<string, unknown>, now: () => number = Date.now) {
    if (now !== Date.now) clocks.set(this, now);
    const at = now();
    let current: { text: string; ms: number } | undefined;
    const currently = () => (current ??= { text: formatAtomMillis(wholeSecond(at)), ms: wholeSecond(at) });
    const created = readDate(attributes?.created_at) ?? currently();
    const date = readDate(attributes?.date) ?? currently();
    if (attributes) Object.assign(this, attributes);
    this.created_at = created.text;
    this.date = date.text;
    createdInstants.set(this, created);
    this.type = this.type || "OTHER";
    this.id = this.id || identityMapper("communication").create();
    this.formattedLastContacted = formatLastContactedAt(created.ms, at, this.isCreatedToday(brusselsDay(at)));
  }

  /** A new undecided communication after a call or a mail to the contact. */
  static FromAction(type: string, contact: { id: string }, now?: () => number): CommunicationModel {
    return new CommunicationModel({ contact_id: contact.id, type }, now);
  }

  getCreatedAt(): DateTime | null {
    return parseAtom(this.created_at);
  }

  /** The instant of `created_at` in milliseconds, or null. */
  createdMillis(): number | null {
    const known = createdInstants.get(this);
    if (known?.text === this.created_at) return known.ms;
    const ms = parseAtomMillis(this.created_at);
    createdInstants.set(this, { text: this.created_at, ms });
    return ms;
  }

  getDate(): DateTime | null {
    return parseAtom(this.date);
  }

  setCreatedAt(value: DateInput): void {
    const text = toAtom(value);
    if (text) this.created_at = text;
  }

  setDate(value: DateInput): void {
    const text = toAtom(value);
    if (text) this.date = text;
  }

  /** Created on the given day in Brussels (days since 1970-01-01 there), by default today. */
  isCreatedToday(today = brusselsDay((clocks.get(this) ?? Date.now)())): boolean {
    const created = this.createdMillis();
    return created !== null && brusselsDay(created) === today;
  }

  handleRejectedContacts(localIds: readonly string[]): void {
    if (this.contact_id != null && localIds.includes(this.contact_id)) this.contact_id = null;
  }

  handleRejectedProperties(localIds: readonly string[]): void {
    this.property_ids = (this.property_ids ?? []).filter((id) => !localIds.includes(id));
  }

  /** Exactly the serialised members, in their order; the flags never pass. */
  toJSON(): CommunicationRecord {
    const json: Record<string, unknown> = {};
    for (const key of SERIALISED_KEYS) {
      if (this[key] !== undefined) json[key] = key === "created_at" || key === "date" ? toAtom(this[key]) : this[key];
    }
    return json as unknown as CommunicationRecord;
  }
}
