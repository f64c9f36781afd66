// Benchmark: the offline contact search over 5,000 recent contacts, once per keystroke of a name, a number and an
// e-mail address typed key by key, beside a bare scan of the same texts, prepared beforehand.
// Run alone: node --import tsx scripts/bench-contacts.ts
import type { IContact } from "../src/models/contact";
import { contactSearchText, findContacts } from "../src/store/contacts/contactSelectors";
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
  // The same texts as the search reads, prepared before the clock starts.
  const texts = contacts.map(contactSearchText);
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
