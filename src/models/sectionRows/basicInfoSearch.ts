/*
 * Lists the rows through which the field search edits basic information, each tying a value path
 * and kind to its search keys. Rules such as `disabledWhen` are functions of the edited copy or
 * the rights, and callbacks adjust dependent fields of that same copy. Locality and street share
 * the path `geo.address`, so their ids are written by hand instead of being taken from the path.
 */
import { clearGeo, updateSubType } from "../../core/propertyEdit/basicInfoRules";
import { PropertyStatusEnum } from "../../options/propertyStatus";
import { PropertyTypeEnum } from "../../options/propertyType";
import type { PropertyModel } from "../propertyModel";
import type { FieldRowSpec, RowRecord } from "./rowTypes";

/**
 * The cast only narrows the type; nothing is checked at run time.
 */
const clearLocation = (copy: RowRecord): void => clearGeo(copy as Pick<PropertyModel, "geo">);

/** The field search's rows of the basic information page, which has no section table. */
const ROWS: FieldRowSpec[] = [
  {
    id: "status",
    title: "Status",
    path: "status",
    kind: "select",
    select: { options: PropertyStatusEnum },
    keys: ["status"],
    // Ignores its argument, so the status is shown but stays locked whatever the copy holds.
    disabledWhen: () => true,
  },
  {
    id: "type",
    title: "Type",
    path: "type",
    kind: "select",
    select: { options: PropertyTypeEnum },
    keys: ["type"],
    // A new type can make the chosen subtype unfit, so the subtype is updated on the same copy.
    callback: (copy: RowRecord) => updateSubType(copy),
  },
  {
    id: "sub_type",
    title: "Subtype",
    path: "sub_type",
    kind: "subtypeButton",
    keys: ["sub_type"],
    // Null, missing or empty type all lock the subtype.
    disabledWhen: (copy: RowRecord) => !copy["type"],
  },
  {
    id: "general.prospect",
    title: "Prospect",
    path: "general.prospect",
    kind: "toggle",
    toggle: "compared",
    keys: ["general_prospect"],
    // Hides the row without the right; the next rule only greys it.
    visibleWhen: (rights) => rights.canWriteProspects,
    // Strict comparison: a missing or null `publish` leaves the toggle usable.
    disabledWhen: (copy: RowRecord) => copy["publish"] === true,
  },
  { id: "locality", title: "Gemeente", path: "geo.address", kind: "locality", keys: ["geo_address_locality", "geo_address_postal_code"] },
  { id: "street", title: "Straat", path: "geo.address", kind: "street", keys: ["geo_address_street_address"] },
  {
    id: "geo.address.street_number",
    title: "Nummer",
    path: "geo.address.street_number",
    kind: "text",
    keys: ["geo_address_street_number"],
    callback: clearLocation,
  },
  {
    id: "geo.address.post_box",
    title: "Bus",
    path: "geo.address.post_box",
    kind: "text",
    keys: ["geo_address_post_box"],
    callback: clearLocation,
  },
];

/**
 * `map` makes a new list but keeps the row objects, so the freeze also holds for `ROWS`' own
 * entries.
 */
export const BASIC_INFO_SEARCH_ROWS: readonly FieldRowSpec[] = Object.freeze(ROWS.map((row) => Object.freeze(row)));
