// Benchmark: the offline contact search over 5,000 recent contacts, once per keystroke of a name, a number and an
// e-mail address typed key by key, beside a bare scan of the same values, joined and lower-cased beforehand.
// Run alone: node --import tsx scripts/bench-contacts.ts
import type { IContact } from "../src/models/contact";
import { findContacts } from "../src/store/contacts/contactSelectors";
import { runAlone, timed, type BenchRow } from "./bench/table";

const COUNT = 5000;
const ROUNDS = 30;
const TYPED = ["peeters", "0475 12", "info@"];

function recentContacts(): IContact[] {
  return Array.from({ length: COUNT }, (_, index) => ({
    id: "k" + String(index),
    first_name: ["Jan", "An", "Piet", "Els"][index % 4],
    last_name: (index % 50 === 0 ? "Peeters" : "Janssens") + String(index),
    contact_information: {
      personal: {
        phone: "09 " + String(200_000 + index),
        mobile: "0475 " + String(100_000 + index),
        email: `an${String(index)}@example.be`,
      },
      work: { phone: "02 " + String(300_000 + index), email: index % 7 === 0 ? `info@office${String(index)}.be` : null },
    },
    last_contacted: Date.UTC(2033, 2, 16) - index * 60_000,
  }));
}

const keystrokes = TYPED.flatMap((text) => Array.from(text, (_, index) => text.slice(0, index + 1)));

export async function benchRows(): Promise<BenchRow[]> {
  const contacts = recentContacts();
  const texts = contacts.map((contact) => {
    const { personal, work } = contact.contact_information ?? {};
    const all = [
      personal?.phone,
      personal?.mobile,
      personal?.email,
      work?.phone,
      work?.mobile,
      work?.email,
      contact.first_name,
      contact.last_name,
    ];
    return all
      .filter((value): value is string => typeof value === "string")
      .join("\u0000")
      .toLowerCase();
  });
  const search = await timed(ROUNDS, () => keystrokes.forEach((query) => findContacts(query, contacts)));
  const scan = await timed(ROUNDS, () =>
    keystrokes.forEach((query) => {
      const term = query.toLowerCase();
      return contacts.filter((_, index) => texts[index].includes(term));
    }),
  );
  return [
    {
      measure: "offline contact search per keystroke",
      size: `${String(COUNT)} recent`,
      project: search / keystrokes.length,
      baseline: scan / keystrokes.length,
      unit: "ms",
      goal: 3,
    },
  ];
}

await runAlone(import.meta.url, benchRows);
