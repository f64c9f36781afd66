/*
 * Writes the demo contacts of both offices from two fixed lists. A contact's position in its list
 * drives nearly everything the list leaves out: phone numbers, timestamps, post box and type
 * codes. Moving or inserting an entry therefore changes the data of the entries after it. The
 * localities are looked up by id in the locality seed, and all rows of both offices go in through
 * one transaction.
 */
import type { Db } from "../db/database";
import { foldText } from "../db/textSearch";
import { seededLocality } from "./localities";
import { demoOfficeId, otherOfficeId } from "./offices";
import { daySeconds, seedTime } from "./seedTime";

/**
 * One hand-written entry; waysOf and seedContacts add the rest of the row from its position.
 */
interface ContactSeed {
  /**
   * Null for a company, which has no form of address.
   */
  title: string | null;
  /**
   * Null for a company; emailName then has to drop the dot that would lead the name.
   */
  first: string | null;
  /**
   * Holds the whole company name when there is no first name.
   */
  last: string;
  /**
   * An id for seededLocality, not a postal code: "90000" stands for Gent, whose postal code is
   * "9000". An id without a seeded locality makes the seeding throw.
   */
  locality: string;
  /**
   * Stored as written; nothing here checks that the locality's street list has it.
   */
  street: string;
  number: string;
  /** Which ways to reach the contact; the default is a personal phone, mobile and e-mail. */
  reach?: "workMobileOnly" | "faxOnly" | "none" | "twoEmails" | "company";
}

// Most demo contacts live in Gent, more than one search page of 30, so the search "gent" fills a page.
// prettier-ignore
const demoSeeds: ContactSeed[] = [
  { title: "Dhr.", first: "Jan", last: "Peeters", locality: "90000", street: "Veldstraat", number: "1" },
  { title: "Mevr.", first: "Marie", last: "Janssens", locality: "90000", street: "Korenmarkt", number: "4" },
  { title: "Dhr.", first: "Luc", last: "Maes", locality: "90000", street: "Kouter", number: "12" },
  { title: "Mevr.", first: "An", last: "Jacobs", locality: "90000", street: "Overpoortstraat", number: "23" },
  { title: "Dhr.", first: "Pieter", last: "Mertens", locality: "90000", street: "Sint-Pietersnieuwstraat", number: "8", reach: "workMobileOnly" },
  { title: "Mevr.", first: "Sofie", last: "Willems", locality: "90000", street: "Coupure Links", number: "30", reach: "faxOnly" },
  { title: "Dhr.", first: "Tom", last: "Claes", locality: "90000", street: "Nederkouter", number: "15", reach: "none" },
  { title: "Mevr.", first: "Els", last: "Goossens", locality: "90000", street: "Brabantdam", number: "42", reach: "twoEmails" },
  { title: null, first: null, last: "Bouwbedrijf Verstraete NV", locality: "90000", street: "Kortrijksesteenweg", number: "301", reach: "company" },
  { title: "Dhr.", first: "Koen", last: "Wouters", locality: "90000", street: "Vrijdagmarkt", number: "3" },
  { title: "Mevr.", first: "Katrien", last: "De Smet", locality: "90000", street: "Graslei", number: "9" },
  { title: "Dhr.", first: "Bart", last: "Dubois", locality: "90000", street: "Korenlei", number: "18" },
  { title: "Mevr.", first: "Lien", last: "Lambert", locality: "90000", street: "Sint-Amandsstraat", number: "54" },
  { title: "Dhr.", first: "Wim", last: "Dupont", locality: "90000", street: "Hoogpoort", number: "27" },
  { title: "Mevr.", first: "Eva", last: "Martens", locality: "90000", street: "Steendam", number: "61" },
  { title: "Dhr.", first: "Stijn", last: "Vermeulen", locality: "90000", street: "Dampoortstraat", number: "11" },
  { title: "Mevr.", first: "Nele", last: "Pauwels", locality: "90000", street: "Ketelvest", number: "6" },
  { title: "Dhr.", first: "Dirk", last: "Hermans", locality: "90000", street: "Lange Violettestraat", number: "140" },
  { title: "Mevr.", first: "Griet", last: "Aerts", locality: "90000", street: "Bagattenstraat", number: "77" },
  { title: "Dhr.", first: "Filip", last: "Michiels", locality: "90000", street: "Savaanstraat", number: "2" },
  { title: "Mevr.", first: "Hilde", last: "De Clercq", locality: "90000", street: "Zwijnaardsesteenweg", number: "99" },
  { title: "Dhr.", first: "Geert", last: "Van Damme", locality: "90000", street: "Kortemunt", number: "14" },
  { title: "Mevr.", first: "Ilse", last: "De Backer", locality: "90000", street: "Limburgstraat", number: "36" },
  { title: "Dhr.", first: "Kris", last: "Smets", locality: "90000", street: "Oudburg", number: "20" },
  { title: "Mevr.", first: "Ann", last: "Stevens", locality: "90000", street: "Veldstraat", number: "88" },
  { title: "Dhr.", first: "Johan", last: "Verhoeven", locality: "90000", street: "Korenmarkt", number: "31" },
  { title: "Mevr.", first: "Inge", last: "Hendrickx", locality: "90000", street: "Kouter", number: "44" },
  { title: "Dhr.", first: "Marc", last: "Van den Broeck", locality: "90000", street: "Nederkouter", number: "70" },
  { title: "Mevr.", first: "Veerle", last: "Cools", locality: "90000", street: "Graslei", number: "2" },
  { title: "Dhr.", first: "Peter", last: "Segers", locality: "90000", street: "Steendam", number: "5" },
  { title: "Mevr.", first: "Karen", last: "Coppens", locality: "90000", street: "Hoogpoort", number: "12" },
  { title: "Dhr.", first: "Frank", last: "Lemmens", locality: "90000", street: "Brabantdam", number: "90" },
  { title: "Mevr.", first: "Sarah", last: "Bogaert", locality: "90300", street: "Brugsesteenweg", number: "144" },
  { title: "Dhr.", first: "Thomas", last: "Van Acker", locality: "90310", street: "Drongenplein", number: "7" },
  { title: "Mevr.", first: "Julie", last: "De Wilde", locality: "20000", street: "Meir", number: "100" },
  { title: "Dhr.", first: "Kevin", last: "Vandenberghe", locality: "10000", street: "Wetstraat", number: "16" },
  { title: "Mevr.", first: "Laura", last: "Verbruggen", locality: "30000", street: "Bondgenotenlaan", number: "58" },
  { title: "Dhr.", first: "Nicolas", last: "Leclercq", locality: "93000", street: "Grote Markt", number: "1" },
  { title: "Mevr.", first: "Charlotte", last: "Desmet", locality: "98200", street: "Poelstraat", number: "25" },
  { title: "Dhr.", first: "Jonas", last: "Lefèvre", locality: "90700", street: "Kerkstraat", number: "9" },
];

// prettier-ignore
const otherSeeds: ContactSeed[] = [
  { title: "Dhr.", first: "Michel", last: "Peeters", locality: "90000", street: "Korenmarkt", number: "60" },
  { title: "Mevr.", first: "Greet", last: "Van Looy", locality: "29300", street: "Bredabaan", number: "12" },
  { title: "Dhr.", first: "Wout", last: "Schepers", locality: "29000", street: "Paalstraat", number: "4" },
  { title: "Mevr.", first: "Linda", last: "Van Gorp", locality: "29700", street: "Kapelstraat", number: "21" },
  { title: "Dhr.", first: "Raf", last: "Nys", locality: "20180", street: "Mercatorstraat", number: "33" },
];

/**
 * Ids run on from here in list order, so the demo entry at index 4 is contact 5005.
 */
export const firstDemoContactId = 5001;
/**
 * With the 40 demo entries this is 5041. Adding a demo entry moves the ids of the whole other
 * office up by one.
 */
export const firstOtherContactId = firstDemoContactId + demoSeeds.length;

/** Phone numbers in international form, different for every contact. */
function phoneNumbers(index: number): { phone: string; mobile: string; fax: string } {
  // Index 1 gives 207381, and index 39, the last demo entry, 487859. The slice starts to cut only
  // at index 109, where the sum reaches seven digits.
  const digits = String(200000 + index * 7381).slice(-6);
  const pairs = `${digits.slice(0, 2)} ${digits.slice(2, 4)} ${digits.slice(4, 6)}`;
  // Index 1 gives phone "+32 9 220 73 81", mobile "+32 471 20 73 81" and fax "+32 9 320 73 81":
  // the same six digits behind different prefixes.
  return { phone: `+32 9 2${pairs}`, mobile: `+32 47${index % 10} ${pairs}`, fax: `+32 9 3${pairs}` };
}

/**
 * Builds the part before the @. Only a to z and dots survive the first replace, so the space in
 * "De Smet" goes; the second removes the leading dot left when there is no first name.
 */
function emailName(seed: ContactSeed): string {
  return foldText(`${seed.first ?? ""}.${seed.last}`)
    .replace(/[^a-z.]/g, "")
    .replace(/^\./, "");
}

/**
 * The names match the parameters of the INSERT in seedContacts, which spreads this object into its
 * values. Renaming a field here without changing the statement breaks the binding. Null means the
 * contact lacks that way.
 */
interface ContactWays {
  personal_phone: string | null;
  personal_mobile: string | null;
  personal_fax: string | null;
  personal_email: string | null;
  work_phone: string | null;
  work_mobile: string | null;
  work_email: string | null;
}

/**
 * Turns `reach` into columns by laying the wanted ways over an all-null base, so a case names only
 * what it fills in.
 */
function waysOf(seed: ContactSeed, index: number): ContactWays {
  const numbers = phoneNumbers(index);
  // Lists every way, because the INSERT names them all and each needs a value even when the
  // contact has none.
  const none: ContactWays = {
    personal_phone: null,
    personal_mobile: null,
    personal_fax: null,
    personal_email: null,
    work_phone: null,
    work_mobile: null,
    work_email: null,
  };
  const email = `${emailName(seed)}@example.be`;
  switch (seed.reach) {
    case "workMobileOnly":
      return { ...none, work_mobile: numbers.mobile };
    case "faxOnly":
      return { ...none, personal_fax: numbers.fax };
    case "none":
      return none;
    case "twoEmails":
      // Two different addresses and a mobile, but no fixed line: the entry at index 7 gets mobile
      // "+32 477 25 16 67".
      return { ...none, personal_mobile: numbers.mobile, personal_email: email, work_email: `${emailName(seed)}@kantoor.example.be` };
    case "company":
      // The addresses are fixed text rather than built from the name, so a second company entry
      // would get the same e-mail.
      return { ...none, work_phone: numbers.phone, work_email: "info@verstraete-bouw.example.be" };
    default:
      // Only even positions get a fixed line: index 0 has "+32 9 220 00 00" and "+32 470 20 00
      // 00", index 1 just its mobile and the e-mail.
      return { ...none, personal_phone: index % 2 === 0 ? numbers.phone : null, personal_mobile: numbers.mobile, personal_email: email };
  }
}

export function seedContacts(db: Db): void {
  const contact = db.prepare(
    `INSERT INTO contacts (id, office_id, title, first_name, last_name, personal_phone, personal_mobile, personal_fax, personal_email,
       work_phone, work_mobile, work_email, street_address, street_number, post_box, postal_code, locality, country, created_at, updated_at)
     VALUES (@id, @office_id, @title, @first_name, @last_name, @personal_phone, @personal_mobile, @personal_fax, @personal_email,
       @work_phone, @work_mobile, @work_email, @street_address, @street_number, @post_box, @postal_code, @locality, 'BE', @created_at, @updated_at)`,
  );
  const typeLink = db.prepare("INSERT INTO contact_type_links (contact_id, position, type_code) VALUES (?, ?, ?)");
  // `id` goes into the rows, while `index` only feeds the derived values; the two are passed apart
  // because both lists count from 0 but share one id range.
  const write = (seed: ContactSeed, officeId: number, id: number, index: number): void => {
    const locality = seededLocality(seed.locality);
    // The first entry is the most recently changed, and each next one lies 7200 earlier: index 3
    // is 21600 before seedTime. Creation is put a further 30 + index days back, so it comes before
    // the update.
    const updatedAt = seedTime - index * 7200;
    contact.run({
      id,
      office_id: officeId,
      title: seed.title,
      first_name: seed.first,
      last_name: seed.last,
      ...waysOf(seed, index),
      street_address: seed.street,
      street_number: seed.number,
      post_box: index % 9 === 4 ? String(1 + (index % 3)) : null,
      postal_code: locality.postalCode,
      locality: locality.name,
      created_at: updatedAt - daySeconds * (30 + index),
      updated_at: updatedAt,
    });
    // Every third contact has two types, the others one, with codes from 1 to 10. Index 0 gets 1
    // and 5, index 6 gets 7 and 1, index 7 only 8. The second code is four further round a circle
    // of ten, so it cannot equal the first.
    const types = index % 3 === 0 ? [1 + (index % 10), 1 + ((index + 4) % 10)] : [1 + (index % 10)];
    // The first code takes position 0, and codes are stored as text.
    types.forEach((code, position) => typeLink.run(id, position, String(code)));
  };
  // The trailing call runs the wrapped function. An unknown locality id thrown inside it rolls
  // back the contacts already written.
  db.transaction(() => {
    demoSeeds.forEach((seed, index) => write(seed, demoOfficeId, firstDemoContactId + index, index));
    otherSeeds.forEach((seed, index) => write(seed, otherOfficeId, firstOtherContactId + index, index));
  })();
}
