/** A position; `geo_precision` holds the alias of a `GeoPrecisionEnum` constant ("ROOFTOP"), not its name. */
export interface GeoLocation {
  latitude?: number | null;
  longitude?: number | null;
  geo_precision?: string | null;
}

/** An address as properties, contacts, estimates and geocoding results hold it. */
export interface Address {
  /** A `CountryEnum` name. */
  country?: string | null;
  postal_code?: string | null;
  post_box?: string | null;
  locality?: string | null;
  street_address?: string | null;
  street_number?: string | null;
  location?: GeoLocation | null;
}

/** Every member an address may hold, so that one replaced whole can clear those the new one lacks. */
export const ADDRESS_MEMBERS: readonly (keyof Address)[] = [
  "country",
  "postal_code",
  "post_box",
  "locality",
  "street_address",
  "street_number",
  "location",
];
