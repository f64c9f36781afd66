import { DateTime } from "luxon";
import { formatLastContacted, nowInBrussels } from "../core/date";
import { ATOM_ZONE, formatAtom, parseAtom } from "../core/date/atom";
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

/** A text leniently, a number as seconds since the epoch (fractions dropped), a date-time as it is. */
function toAtom(value: DateInput): string | undefined {
  if (value === null || value === undefined || value === "") return undefined;
  if (typeof value === "number") return formatAtom(DateTime.fromSeconds(Math.trunc(value)));
  if (typeof value === "string") {
    const parsed = parseAtom(value);
    return parsed ? formatAtom(parsed.set({ millisecond: 0 })) : undefined;
  }
  return formatAtom(value.set({ millisecond: 0 }));
}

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

  constructor(
    attributes?: Partial<StoredCommunication> & Record<string, unknown>,
    private readonly now: () => number = Date.now,
  ) {
    Object.defineProperty(this, "now", { enumerable: false });
    const current = formatAtom(nowInBrussels(now).set({ millisecond: 0 }));
    this.created_at = current;
    this.date = current;
    if (attributes) {
      const { created_at, date, ...rest } = attributes;
      if (created_at) this.setCreatedAt(created_at);
      if (date) this.setDate(date);
      Object.assign(this, rest);
    }
    this.type = this.type || "OTHER";
    this.id = this.id || identityMapper("communication").create();
    const created = this.getCreatedAt();
    this.formattedLastContacted = created ? formatLastContacted(created, nowInBrussels(now), this.isCreatedToday()) : "";
  }

  /** A new undecided communication after a call or a mail to the contact. */
  static FromAction(type: string, contact: { id: string }, now?: () => number): CommunicationModel {
    return new CommunicationModel({ contact_id: contact.id, type }, now);
  }

  getCreatedAt(): DateTime | null {
    return parseAtom(this.created_at);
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

  isCreatedToday(): boolean {
    const created = this.getCreatedAt();
    return !!created && created.setZone(ATOM_ZONE).hasSame(nowInBrussels(this.now), "day");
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
