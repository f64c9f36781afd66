/*
 * Describes the planning section's read-only rows as plain data: each group joins a heading and
 * the name of a flag to rows that link a label to a dotted path. Rows come in two kinds: `alias`
 * rows bring the set of options for their value, `text` rows bring none. The groups are built
 * once, while the module loads, and that step already calls the two row builders at the bottom.
 * Those builders are exported so that another section can make the same rows under its own labels,
 * and for floods with its own answers.
 */
import { PropertyFloodingEnum } from "../../../options/propertyFlooding";
import { PropertyPlanningEnum } from "../../../options/propertyPlanning";
import { PropertyRecentDestinationEnum } from "../../../options/propertyRecentDestination";
import { row, type AliasSource, type ReadOnlyGroup } from "./readOnlyRows";

/**
 * Has to stay above `PLANNING_GROUPS`: a `const` arrow function can't be called before its line
 * has run, and the groups call it while the module loads, both directly and through
 * `heritageRows`. `floodRows` and `heritageRows` can stand below their first use because function
 * declarations are hoisted.
 */
const answer = (label: string, path: string) => row(label, path, "alias", PropertyPlanningEnum);

/** The nine groups of the planning section; the sixth is numbered 5b, and four stand on gray. */
export const PLANNING_GROUPS: readonly ReadOnlyGroup[] = [
  {
    heading: "Stedenbouwkundig vereiste gegevens",
    flag: "showSection1",
    rows: [answer("Bouwvergunning", "planning.permission"), row("Vereiste gegevens", "planning.permission_information", "text")],
  },
  {
    heading: "Meest recente bestemming",
    flag: "showSection2",
    gray: true,
    rows: [
      row("Recente bestemming", "planning.most_recent_destination", "alias", PropertyRecentDestinationEnum),
      row("Optionele informatie", "planning.most_recent_destination_information", "text"),
    ],
  },
  {
    heading: "Dagvaardingen",
    flag: "showSection3",
    rows: [answer("Dagvaardingen", "planning.proceeding"), row("Optionele informatie", "planning.proceeding_information", "text")],
  },
  {
    heading: "Voorkooprecht",
    flag: "showSection4",
    gray: true,
    rows: [
      answer("Voorkooprecht", "planning.priority_purchase"),
      row("Optionele informatie", "planning.priority_purchase_information", "text"),
    ],
  },
  {
    heading: "Voorwaarden verkaveling",
    flag: "showSection5",
    rows: [
      answer("Verkavelingsvergunning", "planning.subdivision_permit"),
      row("Overige info", "planning.subdivision_information", "text"),
    ],
  },
  {
    heading: "As-builtattest",
    flag: "showSection5b",
    gray: true,
    rows: [
      answer("As-builtattest verkregen", "certification.as_built_certificate"),
      row("Optionele informatie", "certification.as_built_certificate_information", "text"),
    ],
  },
  {
    heading: "Decreet complexe projecten",
    flag: "showSection6",
    rows: [answer("Maakt deel uit van voorkeursbesluit of projectbesluit", "planning.decree_complex_project")],
  },
  {
    heading: "Overstromingsgevoelige gebieden",
    flag: "showSection7",
    gray: true,
    icon: "water",
    rows: floodRows(PropertyFloodingEnum, "Optionele informatie"),
  },
  {
    heading: "Beschermd onroerend erfgoed",
    flag: "showSection8",
    rows: heritageRows("Pand"),
  },
];

/** The flood answers, shared with the legal section, which reads them on its own scale and names the text otherwise. */
export function floodRows(answers: AliasSource, textLabel: string) {
  // Prefixes the field, so `effectively_vulnerable` becomes the path
  // `flood_information.effectively_vulnerable`, and ties each answer to the options the caller
  // passed in.
  const flood = (label: string, field: string) => row(label, "flood_information." + field, "alias", answers);
  // Each call builds a new array, so the sections that use these rows hold separate lists.
  return [
    flood("Effectief overstromingsgevoelig", "effectively_vulnerable"),
    flood("Mogelijk overstromingsgevoelig", "possibly_vulnerable"),
    flood("Afgebakend overstromingsgebied", "defined_floodplain"),
    flood("Afgebakende oeverzone", "defined_bank_area"),
    flood("Risicozone voor overstromingen", "risk_zone_for_floods"),
    row(textLabel, "flood_information.flood_information", "text"),
  ];
}

/** The protection answers, shared with the legal section, which names the first one differently. */
export function heritageRows(firstLabel: string) {
  // The caller's label applies to `planning.protected_heritage` alone; the other eight labels and
  // all nine paths are fixed here. Unlike the flood rows, these take their options from `answer`,
  // so a caller can't choose another scale.
  return [
    answer(firstLabel, "planning.protected_heritage"),
    answer("Monument", "planning.protected_monument"),
    answer("Landschap", "planning.protected_area"),
    answer("Cultuurhistorisch landschap", "planning.cultural_historical_protected_area"),
    answer("Stadsgezicht", "planning.conservation_area_city"),
    answer("Dorpsgezicht", "planning.conservation_area_village"),
    answer("Archeologische site", "planning.protected_archaeological_site"),
    answer("Archeologische zone", "planning.protected_archaeological_zone"),
    answer("Archeologisch monument", "planning.protected_archaeological_monument"),
  ];
}
