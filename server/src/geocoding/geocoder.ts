import type { Locality, LocalityRepository, Street } from "../db/localities";
import type { StreetMapRepository } from "../db/streetMap";
import { foldText } from "../db/textSearch";
import { unknownStreetName } from "../seed/localities";
import { pointOnStreet, type Point } from "../seed/streetGeometry";

/** How precisely a result places the address, as the geocoding service names it. */
export type LocationType = "ROOFTOP" | "RANGE_INTERPOLATED" | "GEOMETRIC_CENTER";

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface GeocodeResult {
  formatted_address: string;
  geometry: { location: { lat: number; lng: number }; location_type: LocationType };
  address_components: AddressComponent[];
}

export type GeocodeAnswer =
  | { status: "OK"; results: [GeocodeResult] }
  | { status: "ZERO_RESULTS"; results: [] }
  | { status: "REQUEST_DENIED" | "INVALID_REQUEST"; error_message: string; results: [] };

export const zeroResults: GeocodeAnswer = { status: "ZERO_RESULTS", results: [] };

/** Reverse lookups find a street only this close to the point. */
const reverseReachMetres = 3000;
const metresPerDegreeLatitude = 111_320;
/** House numbers run along a street in this many steps (as the seed places them). */
const numbersPerStreet = 200;
const country = { long_name: "België", short_name: "BE", types: ["country", "political"] };

/** Lower case, without accents, words separated by single blanks and padded with one, so " gent " finds a whole word. */
function words(text: string): string {
  return ` ${foldText(text)
    .replace(/[^a-z0-9]+/g, " ")
    .trim()} `;
}

interface Found {
  locality: Locality & Point;
  street: Street | null;
  houseNumber: string | null;
}

/**
 * The geocoding service for the seeded localities: forward from the app's "postal code + locality + street +
 * number" text, reverse from a point. Deterministic, so a test knows where an address lands.
 */
export class Geocoder {
  constructor(
    private readonly localities: LocalityRepository,
    private readonly streetMap: StreetMapRepository,
  ) {}

  forward(address: string): GeocodeAnswer {
    const found = this.find(words(address));
    if (found === null || found.street?.name === unknownStreetName) return zeroResults;
    const { locality, street, houseNumber } = found;
    if (street === null) return ok(locality, null, null, locality, "GEOMETRIC_CENTER");
    if (houseNumber === null) return ok(locality, street.name, null, midpoint(street), "RANGE_INTERPOLATED");
    return ok(locality, street.name, houseNumber, pointOnStreet(street, parseInt(houseNumber, 10)), "ROOFTOP");
  }

  reverse(point: Point): GeocodeAnswer {
    let nearest: { street: Street; locality: Locality; distance: number; fraction: number } | null = null;
    for (const street of this.streetMap.all()) {
      if (street.name === unknownStreetName) continue;
      const { distance, fraction } = distanceToStreet(point, street);
      if (nearest === null || distance < nearest.distance) nearest = { street, locality: street.locality, distance, fraction };
    }
    if (nearest === null || nearest.distance > reverseReachMetres) return zeroResults;
    // The number whose place on the street lies nearest to the point's foot on it.
    const houseNumber = Math.min(numbersPerStreet, Math.floor(nearest.fraction * numbersPerStreet) + 1);
    return ok(nearest.locality, nearest.street.name, String(houseNumber), pointOnStreet(nearest.street, houseNumber), "ROOFTOP");
  }

  /** The first four-digit postal code, its locality named in the text, its longest street in the text, the number after it. */
  private find(text: string): Found | null {
    const postalCode = /\s(\d{4})\s/.exec(text)?.[1];
    if (postalCode === undefined) return null;
    const locality = this.localities
      .withPostalCode(postalCode)
      .filter((candidate): candidate is Locality & Point => candidate.latitude !== null && candidate.longitude !== null)
      .filter((candidate) => text.includes(words(candidate.name)))
      .sort((a, b) => b.name.length - a.name.length)[0];
    if (locality === undefined) return null;

    let street: Street | null = null;
    let streetEnd = -1;
    for (const candidate of this.localities.streets(locality.id)) {
      const name = words(candidate.name);
      const at = text.indexOf(name);
      if (at >= 0 && (street === null || candidate.name.length > street.name.length)) {
        street = candidate;
        streetEnd = at + name.length - 1;
      }
    }
    const number = street === null ? null : /\s(\d+)([a-z]?)\s/.exec(text.slice(streetEnd));
    return { locality, street, houseNumber: number ? number[1] + number[2].toUpperCase() : null };
  }
}

function ok(
  locality: Locality,
  street: string | null,
  houseNumber: string | null,
  point: Point,
  locationType: LocationType,
): GeocodeAnswer {
  const components: AddressComponent[] = [];
  if (houseNumber !== null) components.push({ long_name: houseNumber, short_name: houseNumber, types: ["street_number"] });
  if (street !== null) components.push({ long_name: street, short_name: street, types: ["route"] });
  components.push({ long_name: locality.name, short_name: locality.name, types: ["locality", "political"] });
  // Only a full address names its postal code and country, as the service does for rooftop results.
  if (houseNumber !== null) {
    components.push({ long_name: locality.postalCode, short_name: locality.postalCode, types: ["postal_code"] });
    components.push(country);
  }
  const streetLine = street === null ? "" : `${street}${houseNumber === null ? "" : " " + houseNumber}, `;
  return {
    status: "OK",
    results: [
      {
        formatted_address: `${streetLine}${locality.postalCode} ${locality.name}, ${country.long_name}`,
        geometry: { location: { lat: point.latitude, lng: point.longitude }, location_type: locationType },
        address_components: components,
      },
    ],
  };
}

function midpoint(street: Street): Point {
  return pointOnStreet(street, numbersPerStreet / 2);
}

/** Distance in metres from a point to a street segment, and where along the street (0 to 1) its foot lies. */
function distanceToStreet(point: Point, street: Street): { distance: number; fraction: number } {
  const metresPerDegreeLongitude = metresPerDegreeLatitude * Math.cos((point.latitude * Math.PI) / 180);
  const toMetres = (other: Point): [number, number] => [
    (other.longitude - point.longitude) * metresPerDegreeLongitude,
    (other.latitude - point.latitude) * metresPerDegreeLatitude,
  ];
  const [ax, ay] = toMetres(street.start);
  const [bx, by] = toMetres(street.end);
  const [dx, dy] = [bx - ax, by - ay];
  const lengthSquared = dx * dx + dy * dy;
  const fraction = lengthSquared === 0 ? 0 : Math.min(1, Math.max(0, -(ax * dx + ay * dy) / lengthSquared));
  return { distance: Math.hypot(ax + fraction * dx, ay + fraction * dy), fraction };
}
