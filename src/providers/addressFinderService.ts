import { InjectionToken } from "@angular/core";
import { config, type Config } from "../app/config";
import { NoNetworkError, UnexpectedGeoError } from "../core/errors";
import { errorSummary } from "../core/errorSummary";
import type { FetchFunction } from "../core/fetchUtil";
import { getLogger } from "../core/logger";
import type { Address, GeoLocation } from "../models/address";
import { devicePosition, PERMISSION_DENIED, positionErrorCode, type DevicePosition, type PositionProvider } from "../native/geolocation";
import { CountryEnum } from "../options/country";
import { GeoPrecisionEnum } from "../options/geoPrecision";

export interface AddressFinderDeps {
  readonly fetch: FetchFunction;
  readonly config: Pick<Config, "geocodingHost" | "googleKey">;
  readonly positions: PositionProvider;
}

/** The fields of the geocoding service's answer that are read. */
export interface GeocodingAnswer {
  status?: string;
  results?: {
    formatted_address?: string;
    geometry?: { location?: { lat?: number; lng?: number } };
    address_components?: { long_name?: string; types?: string[] }[];
  }[];
}

const logger = getLogger("AddressFinderService");

const GEOCODING_PATH = "/maps/api/geocode/json";
const POSITION_REQUEST = { timeout: 10_000, enableHighAccuracy: true };
const GEOCODING_TIMEOUT_MS = 12_000;

/** What each component's first type fills in, and the precision it gives at least. */
const COMPONENTS: Readonly<
  Record<string, { field: "street_number" | "street_address" | "locality" | "postal_code"; precision: number | null }>
> = {
  street_number: { field: "street_number", precision: 3 },
  route: { field: "street_address", precision: 2 },
  locality: { field: "locality", precision: 1 },
  postal_code: { field: "postal_code", precision: null },
};

function isUsableAnswer(
  answer: GeocodingAnswer | null | undefined,
): answer is GeocodingAnswer & { results: NonNullable<GeocodingAnswer["results"]> } {
  return answer?.status === "OK" && Array.isArray(answer.results) && answer.results.length > 0;
}

/** Finds the address of the phone's position and the position of a typed address, through the geocoding service. */
export class AddressFinderService {
  constructor(private readonly deps: AddressFinderDeps) {}

  /** The address of the current position. */
  async findAddress(): Promise<{ address: Address }> {
    return this.doReversedGeocoding(await this.doGeolocation());
  }

  async doGeolocation(): Promise<DevicePosition> {
    try {
      return await this.deps.positions.getCurrentPosition(POSITION_REQUEST);
    } catch (error) {
      throw new Error(positionErrorCode(error) === PERMISSION_DENIED ? "Geolocatie refused" : "Geolocatie failed");
    }
  }

  async doReversedGeocoding(position: DevicePosition): Promise<{ address: Address }> {
    logger.debug("Reversed geocoding started");
    let answer: GeocodingAnswer;
    try {
      answer = (await (
        await this.request("latlng=" + String(position.latitude) + "," + String(position.longitude))
      ).json()) as GeocodingAnswer;
    } catch (error) {
      throw this.reverseFailure(error instanceof Error ? error.message : String(error));
    }
    if (!isUsableAnswer(answer)) throw this.reverseFailure(String(answer?.status));
    return this.parseGeoCodingResponse(answer);
  }

  /** The position of an address, or null when the service cannot place it. */
  async doGeolocationByAddress(
    postalCode?: string | null,
    city?: string | null,
    streetAddress?: string | null,
    streetNumber?: string | null,
  ): Promise<GeoLocation | null> {
    const parts = [postalCode, city, streetAddress, streetNumber].map((part) => encodeURIComponent(part ?? ""));
    let response: Response;
    // Only the request itself: a fault of our own below must not pass for a lost connection.
    try {
      response = await this.request("address=" + parts.join("+"));
    } catch {
      throw new NoNetworkError();
    }
    try {
      const answer = (await response.json()) as GeocodingAnswer;
      if (!isUsableAnswer(answer)) return null;
      return this.parseGeoCodingResponse(answer).address.location ?? null;
    } catch (error) {
      logger.warn("unreadable geocoding answer", errorSummary(error));
      throw new UnexpectedGeoError();
    }
  }

  /** The address of the answer's first result; the country stays Belgium whatever the service says. */
  parseGeoCodingResponse(response: GeocodingAnswer): { address: Address } {
    const result = response.results?.[0];
    const address: Address = {
      locality: "",
      street_address: "",
      street_number: "",
      postal_code: "",
      country: CountryEnum.BE.name,
      location: { latitude: result?.geometry?.location?.lat, longitude: result?.geometry?.location?.lng },
    };
    let precision = 0;
    for (const component of result?.address_components ?? []) {
      // Only the first type counts: a component that is a locality second does not fill the locality.
      const firstType = component?.types?.[0];
      if (typeof firstType !== "string" || !Object.hasOwn(COMPONENTS, firstType)) continue;
      const { field, precision: given } = COMPONENTS[firstType];
      address[field] = component.long_name ?? "";
      if (given !== null) precision = Math.max(precision, given);
    }
    address.location = { ...address.location, geo_precision: GeoPrecisionEnum.enumValues[precision].alias };
    logger.debug("geocoded", result?.formatted_address);
    return { address };
  }

  private request(query: string): Promise<Response> {
    // The address holds the key: it is never written to a log.
    const { geocodingHost, googleKey } = this.deps.config;
    const url = geocodingHost + GEOCODING_PATH + "?" + query + "&key=" + encodeURIComponent(googleKey);
    return this.deps.fetch(url, { signal: AbortSignal.timeout(GEOCODING_TIMEOUT_MS) });
  }

  private reverseFailure(reason: string): Error {
    const error = new Error("Reversed geocoding failed: " + reason);
    logger.error(error.message);
    return error;
  }
}

export function createAddressFinderService(): AddressFinderService {
  return new AddressFinderService({ fetch: (url, init) => globalThis.fetch(url, init), config, positions: devicePosition });
}

/** The app's one address finder, for the pages that fill an address from the device position. */
export const ADDRESS_FINDER = new InjectionToken<AddressFinderService>("ADDRESS_FINDER", {
  providedIn: "root",
  factory: createAddressFinderService,
});
