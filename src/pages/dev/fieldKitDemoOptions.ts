// Fixed Dutch option lists of the demo page.

export const DEMO_WEEKDAYS = [
  { id: 0, name: "Maandag" },
  { id: 1, name: "Dinsdag" },
  { id: 2, name: "Woensdag" },
  { id: 3, name: "Donderdag" },
  { id: 4, name: "Vrijdag" },
  { id: 5, name: "Zaterdag" },
  { id: 6, name: "Zondag" },
];

export const DEMO_CONTACT_TYPES = [
  { id: 11, name: "Koper" },
  { id: 12, name: "Verkoper" },
  { id: 13, name: "Huurder" },
];

/** Kept in this order on purpose: the row does not sort it. */
export const DEMO_MONTHLY_REPEAT = [
  { id: 2, name: "Op dezelfde dag van de maand" },
  { id: 1, name: "Op dezelfde weekdag" },
];

/** A Wednesday: the weekdays row always holds it. */
export const DEMO_START_DAY = "2024-05-08";

export interface DemoRecord {
  price: number | null;
  livingArea: number | null;
  constructionYear: string | null;
  floor: number | null;
  interval: number | null;
  heating: string | null;
  monthlyRepeat: number | string | null;
  keyNumber: string | null;
  name: string | null;
  email: string | null;
  description: string | null;
  weekdays: (number | string)[];
  contactTypes: (number | string)[];
  freeOn: number | string | null;
  mobile: string | null;
  fullDayStart: string;
  start: string;
  /** Local ids of linked properties. */
  propertyIds: string[];
  /** Local ids of linked contacts: one, and several. */
  contactId: string[];
  contactIds: string[];
}

export function demoRecord(): DemoRecord {
  return {
    price: null,
    livingArea: 95,
    constructionYear: "1990",
    floor: null,
    interval: null,
    heating: null,
    monthlyRepeat: null,
    keyNumber: null,
    name: null,
    email: null,
    description: null,
    weekdays: [],
    contactTypes: [11],
    freeOn: null,
    mobile: "02/123.45.67",
    fullDayStart: "2024-05-03",
    start: "2024-05-03T14:30:00+02:00",
    propertyIds: [],
    contactId: [],
    contactIds: [],
  };
}
