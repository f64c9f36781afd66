/**
 * The localities that the seed uses, with their centre and their streets. The ids are those of the app's
 * cities.json, which is the one list of localities; this file only adds what the street picker and the
 * geocoding stand-in need for the localities the demo data lives in.
 *
 * Every locality also has "Nergensstraat", the street that geocoding never finds.
 */

export const unknownStreetName = "Nergensstraat";

/**
 * A locality as the rest of the seed sees it: the street list is complete, and the language and
 * own streets it was built from are gone.
 */
export interface SeededLocality {
  /**
   * The only field to look a locality up by, since names and postal codes repeat. It is often the
   * postal code with a 0 behind it, but not by rule: Ledeberg is "90501" with postal code "9050".
   */
  id: string;
  /**
   * Not unique: "Aalst" stands for both 93000 and 38000, and seven entries are called "Antwerpen".
   */
  name: string;
  /**
   * Not unique either: Gentbrugge and Ledeberg share "9050". Kept as text, the form in which
   * seedContacts stores it.
   */
  postalCode: string;
  /**
   * Decimal degrees, north positive; one point for the whole locality, not one per street.
   */
  latitude: number;
  /**
   * Decimal degrees, east positive.
   */
  longitude: number;
  /**
   * The locality's own streets come first in their written order, then the common names that were
   * drawn, and last the street that is never found. No name drawn from the common list repeats one
   * already present.
   */
  streets: string[];
}

/**
 * The hand-written form of a locality. Its place in `definitions` matters as well as its fields:
 * streetsOf uses the index for the length of the street list and for where it starts in the common
 * names. Inserting an entry in the middle therefore gives the later localities other common
 * streets, while one added at the end leaves the existing lists as they are.
 */
interface LocalityDefinition {
  /**
   * Must be unique: seededLocality returns the first match, so a second entry with the same id
   * could never be reached through it.
   */
  id: string;
  name: string;
  postalCode: string;
  latitude: number;
  longitude: number;
  /**
   * Chooses the list of common names, nothing more. A locality has one language here: Brussel and
   * the municipalities around it are "nl" and so get Dutch names only.
   */
  language: "nl" | "fr";
  /** Real streets of the place; the common names of its language fill the list up. */
  own?: string[];
}

/**
 * 46 names, more than the longest target of 39, so a Dutch-language locality always reaches its
 * target. Order and count both matter, as streetsOf picks by position modulo the length: adding or
 * moving a name changes the streets of many localities at once. Keep the length from being a
 * multiple of 7, the stride of that walk.
 */
const commonDutchStreets = [
  "Kerkstraat",
  "Stationsstraat",
  "Dorpsstraat",
  "Molenstraat",
  "Nieuwstraat",
  "Schoolstraat",
  "Kapelstraat",
  "Beekstraat",
  "Hoogstraat",
  "Kasteelstraat",
  "Lindenlaan",
  "Kouterstraat",
  "Bosstraat",
  "Meersstraat",
  "Leopoldlaan",
  "Koningin Astridlaan",
  "Sint-Jansstraat",
  "Nijverheidsstraat",
  "Groenstraat",
  "Hofstraat",
  "Zandstraat",
  "Kloosterstraat",
  "Broekstraat",
  "Pastorijstraat",
  "Tuinstraat",
  "Vijverstraat",
  "Brugstraat",
  "Eikenlaan",
  "Berkenlaan",
  "Populierenlaan",
  "Wilgenstraat",
  "Akkerstraat",
  "Weidestraat",
  "Parklaan",
  "Rozenstraat",
  "Tulpenstraat",
  "Guido Gezellestraat",
  "Hendrik Consciencestraat",
  "Peter Benoitlaan",
  "Boudewijnlaan",
  "Albertlaan",
  "Vredestraat",
  "Zonnestraat",
  "Bloemenstraat",
  "Fabriekstraat",
  "Kanaalstraat",
];

/**
 * 25 names, used by the four "fr" localities. That is fewer than some targets ask for, so the
 * lists of Namur and Mons stop when these names run out. The length must not be a multiple of 7
 * here either.
 */
const commonFrenchStreets = [
  "Rue de la Station",
  "Rue de l'Église",
  "Rue du Moulin",
  "Rue Haute",
  "Rue Neuve",
  "Place Communale",
  "Rue des Écoles",
  "Avenue des Tilleuls",
  "Rue du Château",
  "Rue de la Gare",
  "Rue Saint-Jean",
  "Rue du Pont",
  "Rue des Champs",
  "Chaussée de Bruxelles",
  "Rue de la Paix",
  "Rue du Parc",
  "Rue des Jardins",
  "Avenue Albert Ier",
  "Rue Léopold",
  "Boulevard du Roi",
  "Rue de la Fontaine",
  "Rue du Marché",
  "Rue des Prés",
  "Rue du Bois",
  "Rue de l'Industrie",
];

// prettier-ignore
const definitions: LocalityDefinition[] = [
  { id: "10000", name: "Brussel", postalCode: "1000", latitude: 50.8467, longitude: 4.3525, language: "nl",
    own: ["Nieuwstraat", "Wetstraat", "Kunstberg", "Anspachlaan", "Grasmarkt", "Kolenmarkt", "Zuidlaan", "Antoine Dansaertstraat", "Koningsstraat", "Hertogstraat", "Regentlaan", "Lakensestraat"] },
  { id: "10200", name: "Laken", postalCode: "1020", latitude: 50.88, longitude: 4.355, language: "nl", own: ["Lakenseweg", "Koninklijke Parkstraat", "Heizelstraat"] },
  { id: "10300", name: "Schaarbeek", postalCode: "1030", latitude: 50.8676, longitude: 4.3737, language: "nl", own: ["Haachtsesteenweg", "Paleizenstraat", "Louis Bertrandlaan"] },
  { id: "10400", name: "Etterbeek", postalCode: "1040", latitude: 50.8336, longitude: 4.3897, language: "nl", own: ["Oudergemselaan", "Jubelfeestlaan", "Tervurenlaan"] },
  { id: "10500", name: "Elsene", postalCode: "1050", latitude: 50.8274, longitude: 4.3724, language: "nl",
    own: ["Elsensesteenweg", "Flageyplein", "Vleurgatsesteenweg", "Lesbroussartstraat", "Baljuwstraat", "Louizalaan", "Waversesteenweg", "Generaal Jacqueslaan"] },
  { id: "10600", name: "Sint-Gillis", postalCode: "1060", latitude: 50.8275, longitude: 4.3458, language: "nl", own: ["Waterloosesteenweg", "Vorstsesteenweg", "Van Meenenplein"] },
  { id: "10700", name: "Anderlecht", postalCode: "1070", latitude: 50.8365, longitude: 4.3083, language: "nl", own: ["Bergensesteenweg", "Clemenceaulaan", "Sint-Guidostraat"] },
  { id: "10800", name: "Sint-Jans-Molenbeek", postalCode: "1080", latitude: 50.8559, longitude: 4.329, language: "nl", own: ["Gentsesteenweg", "Graaf van Vlaanderenstraat"] },
  { id: "10810", name: "Koekelberg", postalCode: "1081", latitude: 50.8623, longitude: 4.3288, language: "nl", own: ["Leopold II-laan", "Simonisplein"] },
  { id: "10820", name: "Sint-Agatha-Berchem", postalCode: "1082", latitude: 50.8647, longitude: 4.2946, language: "nl", own: ["Gentsesteenweg", "Kerkhofstraat"] },
  { id: "10830", name: "Ganshoren", postalCode: "1083", latitude: 50.8713, longitude: 4.309, language: "nl", own: ["Keizer Karellaan", "Sint-Martinusstraat"] },
  { id: "10900", name: "Jette", postalCode: "1090", latitude: 50.8778, longitude: 4.3256, language: "nl", own: ["Kardinaal Mercierplein", "Leopold I-straat"] },
  { id: "11200", name: "Neder-Over-Heembeek", postalCode: "1120", latitude: 50.8973, longitude: 4.3889, language: "nl", own: ["Ransbeekstraat", "Beizegemstraat"] },
  { id: "11300", name: "Haren", postalCode: "1130", latitude: 50.8893, longitude: 4.4183, language: "nl", own: ["Harenheidestraat", "Cortenbachstraat"] },
  { id: "11400", name: "Evere", postalCode: "1140", latitude: 50.872, longitude: 4.4, language: "nl", own: ["Leuvensesteenweg", "Hoedemaekerslaan"] },
  { id: "11500", name: "Sint-Pieters-Woluwe", postalCode: "1150", latitude: 50.8316, longitude: 4.433, language: "nl", own: ["Tervurenlaan", "Stokkelsesteenweg"] },
  { id: "11600", name: "Oudergem", postalCode: "1160", latitude: 50.8166, longitude: 4.4333, language: "nl", own: ["Vorstlaan", "Waversesteenweg"] },
  { id: "11700", name: "Watermaal-Bosvoorde", postalCode: "1170", latitude: 50.7994, longitude: 4.4139, language: "nl", own: ["Terhulpensesteenweg", "Wienerplein"] },
  { id: "11800", name: "Ukkel", postalCode: "1180", latitude: 50.8022, longitude: 4.3399, language: "nl", own: ["Alsembergsesteenweg", "Churchilllaan", "Brugmannlaan", "Waterloosesteenweg"] },
  { id: "11900", name: "Vorst", postalCode: "1190", latitude: 50.8106, longitude: 4.3181, language: "nl", own: ["Van Volxemlaan", "Neerstalsesteenweg"] },
  { id: "12000", name: "Sint-Lambrechts-Woluwe", postalCode: "1200", latitude: 50.847, longitude: 4.427, language: "nl", own: ["Georges Henrilaan", "Roodebeeksteenweg"] },
  { id: "12100", name: "Sint-Joost-ten-Node", postalCode: "1210", latitude: 50.8535, longitude: 4.3732, language: "nl", own: ["Leuvensesteenweg", "Kruidtuinlaan"] },

  { id: "20000", name: "Antwerpen", postalCode: "2000", latitude: 51.2194, longitude: 4.4025, language: "nl",
    own: ["Meir", "Groenplaats", "Grote Markt", "Nationalestraat", "Kammenstraat", "Hoogstraat", "Suikerrui", "Lange Nieuwstraat", "Huidevettersstraat", "Schoenmarkt", "Steenhouwersvest", "Kloosterstraat", "Vlaamsekaai", "Oudaan"] },
  { id: "20180", name: "Antwerpen", postalCode: "2018", latitude: 51.2065, longitude: 4.415, language: "nl", own: ["Belgiëlei", "Lange Kievitstraat", "Plantin en Moretuslei", "Mercatorstraat"] },
  { id: "20200", name: "Antwerpen", postalCode: "2020", latitude: 51.193, longitude: 4.39, language: "nl", own: ["Abdijstraat", "Boomsesteenweg", "Sint-Bernardsesteenweg"] },
  { id: "20300", name: "Antwerpen", postalCode: "2030", latitude: 51.245, longitude: 4.41, language: "nl", own: ["Noorderlaan", "Kastelsedijk"] },
  { id: "20500", name: "Antwerpen", postalCode: "2050", latitude: 51.225, longitude: 4.37, language: "nl", own: ["Blancefloerlaan", "Esmoreitlaan", "Gloriantlaan"] },
  { id: "20600", name: "Antwerpen", postalCode: "2060", latitude: 51.2225, longitude: 4.43, language: "nl", own: ["Kerkstraat", "Handelstraat", "Offerandestraat"] },
  { id: "20990", name: "Antwerpen", postalCode: "2099", latitude: 51.218, longitude: 4.402, language: "nl", own: ["Grote Markt", "Francis Wellesplein"] },
  { id: "29700", name: "'s Gravenwezel", postalCode: "2970", latitude: 51.264, longitude: 4.556, language: "nl", own: ["Wijnegemsteenweg", "Kapelstraat", "Hoge Weg"] },
  { id: "29300", name: "Brasschaat", postalCode: "2930", latitude: 51.29, longitude: 4.49, language: "nl", own: ["Bredabaan", "Miksebaan", "Hoogboomsteenweg"] },
  { id: "29000", name: "Schoten", postalCode: "2900", latitude: 51.252, longitude: 4.5, language: "nl", own: ["Kopstraat", "Paalstraat", "Bredabaan"] },
  { id: "26400", name: "Mortsel", postalCode: "2640", latitude: 51.17, longitude: 4.46, language: "nl", own: ["Statielei", "Mechelsesteenweg"] },
  { id: "25000", name: "Lier", postalCode: "2500", latitude: 51.131, longitude: 4.57, language: "nl", own: ["Antwerpsestraat", "Kolveniersvest", "Zimmerplein"] },
  { id: "23000", name: "Turnhout", postalCode: "2300", latitude: 51.322, longitude: 4.944, language: "nl", own: ["Gasthuisstraat", "Herentalsstraat", "Otterstraat"] },
  { id: "28000", name: "Mechelen", postalCode: "2800", latitude: 51.0259, longitude: 4.4776, language: "nl", own: ["Bruul", "IJzerenleen", "Onze-Lieve-Vrouwestraat", "Befferstraat"] },

  { id: "93000", name: "Aalst", postalCode: "9300", latitude: 50.9378, longitude: 4.0403, language: "nl", own: ["Kattestraat", "Molenstraat", "Grote Markt", "Dirk Martensstraat", "Gentsesteenweg"] },
  { id: "38000", name: "Aalst", postalCode: "3800", latitude: 50.7925, longitude: 5.1978, language: "nl", own: ["Aalstersteenweg", "Kerkstraat"] },

  { id: "90000", name: "Gent", postalCode: "9000", latitude: 51.0543, longitude: 3.7174, language: "nl",
    own: ["Veldstraat", "Korenmarkt", "Kouter", "Overpoortstraat", "Sint-Pietersnieuwstraat", "Coupure Links", "Nederkouter", "Brabantdam", "Vrijdagmarkt", "Graslei", "Korenlei", "Kortrijksesteenweg", "Sint-Amandsstraat", "Hoogpoort", "Steendam", "Dampoortstraat", "Ketelvest", "Lange Violettestraat", "Bagattenstraat", "Savaanstraat", "Zwijnaardsesteenweg", "Kortemunt", "Limburgstraat", "Oudburg"] },
  { id: "90300", name: "Mariakerke", postalCode: "9030", latitude: 51.073, longitude: 3.675, language: "nl", own: ["Brugsesteenweg", "Groenstraat"] },
  { id: "90310", name: "Drongen", postalCode: "9031", latitude: 51.05, longitude: 3.66, language: "nl", own: ["Deinsesteenweg", "Drongenplein"] },
  { id: "90320", name: "Wondelgem", postalCode: "9032", latitude: 51.09, longitude: 3.72, language: "nl", own: ["Botestraat", "Wondelgemkaai"] },
  { id: "90400", name: "Sint-Amandsberg", postalCode: "9040", latitude: 51.06, longitude: 3.75, language: "nl", own: ["Antwerpsesteenweg", "Heiendestraat"] },
  { id: "90410", name: "Oostakker", postalCode: "9041", latitude: 51.09, longitude: 3.77, language: "nl", own: ["Oostakkerdorp", "Eikstraat"] },
  { id: "90500", name: "Gentbrugge", postalCode: "9050", latitude: 51.04, longitude: 3.76, language: "nl", own: ["Brusselsesteenweg", "Land van Rodelaan"] },
  { id: "90501", name: "Ledeberg", postalCode: "9050", latitude: 51.038, longitude: 3.735, language: "nl", own: ["Hundelgemsesteenweg", "Bellevue"] },
  { id: "90510", name: "Sint-Denijs-Westrem", postalCode: "9051", latitude: 51.02, longitude: 3.67, language: "nl", own: ["Kortrijksesteenweg", "Maaltekouter"] },
  { id: "90520", name: "Zwijnaarde", postalCode: "9052", latitude: 51.005, longitude: 3.715, language: "nl", own: ["Grotesteenweg-Noord", "Technologiepark"] },
  { id: "90700", name: "Destelbergen", postalCode: "9070", latitude: 51.057, longitude: 3.798, language: "nl", own: ["Dendermondesteenweg", "Kerkstraat"] },
  { id: "90800", name: "Lochristi", postalCode: "9080", latitude: 51.096, longitude: 3.83, language: "nl", own: ["Dorp-West", "Antwerpsesteenweg"] },
  { id: "90900", name: "Melle", postalCode: "9090", latitude: 51.0, longitude: 3.8, language: "nl", own: ["Brusselsesteenweg", "Gontrode Heirweg"] },
  { id: "98200", name: "Merelbeke", postalCode: "9820", latitude: 50.995, longitude: 3.745, language: "nl", own: ["Hundelgemsesteenweg", "Poelstraat"] },
  { id: "98300", name: "Sint-Martens-Latem", postalCode: "9830", latitude: 51.015, longitude: 3.635, language: "nl", own: ["Kortrijksesteenweg", "Latemstraat"] },
  { id: "98400", name: "De Pinte", postalCode: "9840", latitude: 50.995, longitude: 3.65, language: "nl", own: ["Polderbos", "Baron de Gieylaan"] },
  { id: "98000", name: "Deinze", postalCode: "9800", latitude: 50.981, longitude: 3.53, language: "nl", own: ["Markt", "Gentpoortstraat", "Tolpoortstraat"] },
  { id: "99400", name: "Evergem", postalCode: "9940", latitude: 51.11, longitude: 3.71, language: "nl", own: ["Hoogstraat", "Molenhoekstraat"] },
  { id: "91000", name: "Sint-Niklaas", postalCode: "9100", latitude: 51.165, longitude: 4.139, language: "nl", own: ["Stationsstraat", "Grote Markt", "Ankerstraat"] },
  { id: "92000", name: "Dendermonde", postalCode: "9200", latitude: 51.028, longitude: 4.101, language: "nl", own: ["Oude Vest", "Kerkstraat", "Brusselsestraat"] },

  { id: "30000", name: "Leuven", postalCode: "3000", latitude: 50.8798, longitude: 4.7005, language: "nl",
    own: ["Bondgenotenlaan", "Diestsestraat", "Naamsestraat", "Tiensestraat", "Brusselsestraat", "Oude Markt", "Ladeuzeplein", "Mechelsestraat"] },
  { id: "80000", name: "Brugge", postalCode: "8000", latitude: 51.2093, longitude: 3.2247, language: "nl",
    own: ["Steenstraat", "Noordzandstraat", "Wollestraat", "Dijver", "Langestraat", "Ezelstraat", "Katelijnestraat"] },
  { id: "84000", name: "Oostende", postalCode: "8400", latitude: 51.23, longitude: 2.92, language: "nl", own: ["Kapellestraat", "Vlaanderenstraat", "Albert I-Promenade"] },
  { id: "85000", name: "Kortrijk", postalCode: "8500", latitude: 50.8279, longitude: 3.2649, language: "nl", own: ["Lange Steenstraat", "Doorniksestraat", "Budastraat"] },
  { id: "35000", name: "Hasselt", postalCode: "3500", latitude: 50.9307, longitude: 5.3325, language: "nl", own: ["Hoogstraat", "Demerstraat", "Koning Albertstraat"] },
  { id: "36000", name: "Genk", postalCode: "3600", latitude: 50.965, longitude: 5.5, language: "nl", own: ["Stalenstraat", "Vennestraat", "Hasseltweg"] },

  { id: "50000", name: "Namur", postalCode: "5000", latitude: 50.4669, longitude: 4.8675, language: "fr", own: ["Rue de Fer", "Place d'Armes", "Rue de l'Ange"] },
  { id: "40000", name: "Liège", postalCode: "4000", latitude: 50.6326, longitude: 5.5797, language: "fr", own: ["Rue Saint-Gilles", "Boulevard d'Avroy", "Place Saint-Lambert"] },
  { id: "60000", name: "Charleroi", postalCode: "6000", latitude: 50.4108, longitude: 4.4446, language: "fr", own: ["Boulevard Tirou", "Rue de la Montagne"] },
  { id: "70000", name: "Mons", postalCode: "7000", latitude: 50.4542, longitude: 3.9567, language: "fr", own: ["Grand-Place", "Rue de Nimy", "Rue de la Chaussée"] },
];

/** Between 15 and 39 named streets, different per locality, then "Nergensstraat". */
function streetsOf(definition: LocalityDefinition, index: number): string[] {
  // Whatever is not "fr" draws Dutch names.
  const pool = definition.language === "fr" ? commonFrenchStreets : commonDutchStreets;
  // Ranges from 15 to 39. As 7 and 25 share no factor, 25 localities in a row all get different
  // targets before the pattern repeats: index 0 gives 15, index 1 gives 22, index 3 gives 36 and
  // index 4, after wrapping, 18. The target counts the own streets too, but not the unknown street
  // added at the end.
  const target = 15 + ((index * 7) % 25);
  // A copy, because the loop pushes into it; without the spread, the common names would end up in
  // the definition's own list. A locality without own streets starts empty.
  const names = [...(definition.own ?? [])];
  // Stops at the target or after one pass over the common names, whichever comes first. The second
  // bound is what ends the loop for Namur, at index 64: its target is 38, but 3 own streets and 25
  // common ones make only 28. Own streets are never cut, even if there were more of them than the
  // target.
  for (let step = 0; names.length < target && step < pool.length; step++) {
    // The index sets the starting point and each step moves 7 places on, wrapping round. Since 7
    // shares no factor with 46 or 25, one pass meets every common name exactly once. With a length
    // of 49 it would keep returning to the same 7 names. Brussel, at index 0, has 12 own streets
    // and a target of 15, so it takes positions 0, 7 and 14: Kerkstraat, Beekstraat and
    // Leopoldlaan.
    const name = pool[(index * 11 + step * 7) % pool.length];
    // An own street may also be a common name. Mariakerke, at index 39, lists Groenstraat itself
    // and meets it again at step 7, position 18; the step is spent without adding a name, and the
    // loop goes on to the next.
    if (!names.includes(name)) names.push(name);
  }
  // Added after the count, so Brussel ends with 16 entries for a target of 15. Neither common list
  // contains this name, and it is left out of the drawing so that every locality has it, however
  // short its list.
  return [...names, unknownStreetName];
}

/**
 * Built once, when the module loads, so this has to stay below `definitions` and both common
 * lists, which streetsOf reads. The lists depend only on the definitions and their order, so they
 * come out the same at every start. `readonly` covers the array itself, not the entries: callers
 * share these objects and their street lists, and should not change them.
 */
export const seededLocalities: readonly SeededLocality[] = definitions.map((definition, index) => ({
  id: definition.id,
  name: definition.name,
  postalCode: definition.postalCode,
  latitude: definition.latitude,
  longitude: definition.longitude,
  streets: streetsOf(definition, index),
}));

/**
 * Looks a locality up by id for seed code that cannot go on without it; seedContacts calls it for
 * every contact.
 */
export function seededLocality(id: string): SeededLocality {
  // A plain scan in definition order, enough for a list this short. The comparison is exact:
  // "90000" finds Gent, while its postal code "9000" finds nothing.
  const locality = seededLocalities.find((candidate) => candidate.id === id);
  // A mistyped id in the seed data stops the seeding with the id in the message, instead of
  // leaving the caller to read fields of undefined.
  if (!locality) throw new Error(`No seeded locality ${id}`);
  return locality;
}
