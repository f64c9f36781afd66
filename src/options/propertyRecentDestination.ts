/*
 * Declares the zoning destinations as short codes with full Dutch descriptions. Related codes
 * share a stem: `WG` is a residential area, `WGL` and `WGR` are that area with a rural or a
 * recreational character. The two constants without a zone differ in their label: `NULL` has none,
 * `NI` has one.
 */
import { declareEnum } from "./enum";

/** `planning.most_recent_destination`. `NI` is a real choice that completion counts as not filled in. */
export const PropertyRecentDestinationEnum = declareEnum(
  "PropertyRecentDestinationEnum",
  [
    ["NULL"],
    ["AG", "Agrarisch gebied"],
    ["EG", "Gebied met economische activiteiten"],
    ["WIG", "Winningsgebied"],
    ["WUG", "Grondreservegebied (woonuitbreidingsgebied)"],
    ["BG", "Bosgebied"],
    ["IGB", "Industriegebied"],
    ["RG", "Recreatiegebied"],
    ["GWG", "Gemengd woongebied"],
    ["NG", "Natuurgebied"],
    ["PG", "Parkgebied"],
    ["WG", "Woongebied"],
    ["WGL", "Woongebied met landelijk karakter"],
    ["WGR", "Woongebied met recreatief karakter"],
    ["GG", "Groengebied"],
    ["WCHE", "Woongebied met een culturele historische en/of esthetische waarde"],
    ["WP", "Woonpark"],
    ["IAB", "Industriegebied voor ambachtelijke bedrijven of gebieden voor kleine en middelgrote ondernemingen"],
    ["GDR", "Gebied voor dagrecreatie"],
    ["GVR", "Gebied voor verblijfsrecreatie"],
    ["LWAG", "Landschappelijk waardevol agrarisch gebied"],
    ["NR", "Natuurreservaat"],
    ["GVON", "Gebieden voor gemeenschapsvoorzieningen en openbaar nut"],
    ["DVG", "Dienstverleningsgebied"],
    ["NI", "Niet ingegeven"],
  ],
  "NULL",
);
/**
 * Shares its name with the constant above, so one import serves both as the set of choices and as
 * the type of a single choice.
 */
export type PropertyRecentDestinationEnum = typeof PropertyRecentDestinationEnum.prototype;
