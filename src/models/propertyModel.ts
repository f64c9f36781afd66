import { get } from "lodash-es";
import { exactCopy } from "../core/copy";
import { identityMapper } from "../core/identityMapper";
import isBrusselsPostalCode from "../core/postalCodeUtil";
import { PropertyEnergyLabelEnum } from "../options/propertyEnergyLabel";
import type { Address, GeoLocation } from "./address";
import type { InputField } from "./inputFields";

/** A member of a field group: a number, a boolean, a text or the name of an option-enumeration constant. */
export type GroupValue = string | number | boolean | null | undefined;
export type PropertyGroup = Record<string, GroupValue>;

export interface PropertyGeo {
  address?: Address | null;
}

export interface Room {
  /** 0 is the ground floor; negative floors lie below it. */
  floor?: number | null;
  surface?: number | null;
  information?: string | null;
  /** A `RoomTypeEnum` name. */
  type?: string | null;
  name?: string | null;
}

/** A photo the server knows (`id`, `relative_path`), or one added on the phone and not yet uploaded (`localImageId`, files). */
export interface PropertyPhoto {
  id?: string | number;
  relative_path?: string;
  localImageId?: string;
  original?: string;
  thumbnail?: string;
}

/** The data fields of a property record. A group given as null stays null. */
export interface PropertyData {
  id: string;
  /** A `PropertyTypeEnum` name. */
  type: string;
  /** A `PropertySubTypeEnum` name. */
  sub_type: string | null;
  /** A `PropertyStatusEnum` name. */
  status: string;
  archived?: boolean;
  publish?: boolean;
  external_id?: string;
  /** Unix time in seconds. */
  created_at?: number;
  updated_at?: number;
  visit_information?: string;
  visit_special_information?: string;
  confidential_information?: unknown;
  geo: PropertyGeo | null;
  general: PropertyGroup | null;
  certification: PropertyGroup | null;
  comfort: PropertyGroup | null;
  construction: PropertyGroup | null;
  financial: PropertyGroup | null;
  notary: PropertyGroup | null;
  flood_information: PropertyGroup | null;
  other: PropertyGroup | null;
  planning: PropertyGroup | null;
  media: PropertyGroup | null;
  layout: Room[] | null;
  photos: PropertyPhoto[] | null;
}

/** What a property record can be built from: any part of the data; further fields (the store's flags) are carried along. */
export type PropertyRecord = Partial<PropertyData>;

// The `CountryEnum` name of Belgium; the enumeration itself, every country with its name, is for the editors.
const DEFAULT_COUNTRY = "BE";
const NOT_FILLED_IN_TEXTS: readonly string[] = ["", "NI", "UNKNOWN"];
const NO_ESTIMATE_TYPES: readonly string[] = ["GARAGE", "PLOT", "COMMERCIAL"];

// Built afresh for every record: a shared default object would let one record's edit leak into another.
function defaultFields(): Omit<PropertyData, "id"> {
  return {
    type: "HOUSE",
    sub_type: null,
    status: "FOR_SALE",
    geo: { address: { location: {} } },
    financial: { price_visible: true },
    general: {},
    certification: {},
    comfort: {},
    construction: {},
    notary: {},
    flood_information: {},
    other: {},
    planning: {},
    media: {},
    layout: [],
    photos: [],
  };
}

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === "";
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null;

/** The set parts as texts, joined by one blank and trimmed. */
function joinParts(...parts: unknown[]): string {
  return parts
    .filter((part) => !isEmpty(part))
    .map(String)
    .join(" ")
    .trim();
}

/**
 * One property of the office. Own properties are data only (methods live on the prototype), so a JSON copy of a model
 * is the plain record that the command queue diffs and the editors copy.
 */
export class PropertyModel {
  declare id: string;
  declare type: string;
  declare sub_type: string | null;
  declare status: string;
  declare archived?: boolean;
  declare publish?: boolean;
  declare external_id?: string;
  declare created_at?: number;
  declare updated_at?: number;
  declare visit_information?: string;
  declare visit_special_information?: string;
  declare confidential_information?: unknown;
  declare geo: PropertyGeo | null;
  declare general: PropertyGroup | null;
  declare certification: PropertyGroup | null;
  declare comfort: PropertyGroup | null;
  declare construction: PropertyGroup | null;
  declare financial: PropertyGroup | null;
  declare notary: PropertyGroup | null;
  declare flood_information: PropertyGroup | null;
  declare other: PropertyGroup | null;
  declare planning: PropertyGroup | null;
  declare media: PropertyGroup | null;
  declare layout: Room[] | null;
  declare photos: PropertyPhoto[] | null;

  /**
   * With a record: its fields over the defaults, each given field replacing its default whole, and "BE" for an
   * address without country. Without one: a new local id, no country.
   */
  constructor(record?: PropertyRecord | null) {
    Object.assign(this, defaultFields());
    if (!record) {
      this.id = identityMapper("properties").create();
      return;
    }
    for (const [field, value] of Object.entries(record)) {
      // Defined rather than assigned, so that a field named "__proto__" stays a field.
      if (value !== undefined) Object.defineProperty(this, field, { value, writable: true, enumerable: true, configurable: true });
    }
    const address = this.geo?.address;
    // The address may be the stored record's own object: copy before writing, so the store's state stays untouched.
    if (isObject(address) && isEmpty(address.country)) {
      this.geo = { ...this.geo, address: { ...address, country: DEFAULT_COUNTRY } };
    }
  }

  private storedAddress(): Address | undefined {
    const address = this.geo?.address;
    return isObject(address) ? address : undefined;
  }

  /** Street, number, postal code and locality are all filled in. */
  hasAddress(): boolean {
    const address = this.storedAddress();
    return (
      !!address && [address.street_address, address.street_number, address.postal_code, address.locality].every((part) => !isEmpty(part))
    );
  }

  /** Latitude, longitude and precision are all set; a latitude of 0 counts as unset. */
  hasLocation(): boolean {
    const location = this.storedAddress()?.location;
    return isObject(location) && Boolean(location.latitude) && Boolean(location.longitude) && Boolean(location.geo_precision);
  }

  /** Estimates exist only for properties for sale or to take over, and not for garages, plots or commercial ones. */
  hasValidEstimateStatusAndType(): boolean {
    return this.status !== "TO_RENT" && !NO_ESTIMATE_TYPES.includes(this.type);
  }

  /** A copy of the address without its location. */
  getAddress(): Address | undefined {
    const address = this.getAddressWithLocation();
    if (address) delete address.location;
    return address;
  }

  /** A copy of the location; one without precision reports "GEOMETRIC_CENTER". */
  getLocation(): GeoLocation | undefined {
    const location = this.storedAddress()?.location;
    if (!isObject(location)) return undefined;
    const copy = exactCopy(location);
    if (isEmpty(copy.geo_precision)) copy.geo_precision = "GEOMETRIC_CENTER";
    return copy;
  }

  getAddressWithLocation(): Address | undefined {
    const address = this.storedAddress();
    return address && exactCopy(address);
  }

  /** "9000 Gent"; a missing part is left out, "" when both are. */
  getPostalCodeAndLocality(): string {
    const address = this.storedAddress();
    return address ? joinParts(address.postal_code, address.locality) : "";
  }

  /** "Kerkstraat 12"; a missing part is left out, undefined when both are or without an address. */
  getStreetAndNumber(): string | undefined {
    const address = this.storedAddress();
    return (address && joinParts(address.street_address, address.street_number)) || undefined;
  }

  /** Any label is valid in Brussels; elsewhere only a name of the standard scale. */
  validateEnergyLabelWithPostalCode(): boolean {
    if (isBrusselsPostalCode(this.storedAddress()?.postal_code)) return true;
    return PropertyEnergyLabelEnum.enumValueOf(this.certification?.energy_label) !== undefined;
  }

  static filterFilledInFieldsByTab(fields: readonly InputField[], record: object): InputField[] {
    return fields.filter(
      (field) =>
        !PropertyModel.isFieldRejected(field.path, field.isToggle) &&
        PropertyModel.getFilledInFieldsByTabPredicate(get(record, field.path)),
    );
  }

  /** Toggles never count as filled in. */
  static isFieldRejected(_path: string, isToggle?: boolean): boolean {
    return !!isToggle;
  }

  /** A text counts unless empty or one of the "not entered" choices; any other value counts when set, so 0 and false do. */
  static getFilledInFieldsByTabPredicate(value: unknown): boolean {
    if (typeof value === "string") return !NOT_FILLED_IN_TEXTS.includes(value);
    return value !== undefined && value !== null;
  }
}
