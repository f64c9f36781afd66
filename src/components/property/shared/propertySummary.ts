import { formatLocality, formatStreet } from "../../../core/addressFormatter";
import { matchPostalCodeAndLocality } from "../../../core/contactMatchHelper";
import { Eur } from "../../../core/format/eur";
import { makeMatchStrong, matchStreetAndNumber } from "../../../core/propertyMatchHelper";
import { thumbnailUrl } from "../../../core/thumbnail";
import { PropertyModel } from "../../../models/propertyModel";
import { PropertyStatusEnum } from "../../../options/propertyStatus";
import { PropertyTypeEnum } from "../../../options/propertyType";
import type { StoredProperty } from "../../../store/properties/propertyEntry";

/** The picture of a row whose property has no photos, and its fallback. */
export const DEFAULT_ROW_IMAGE = "assets/images/2-b-no-image.png";

/** Turns a local file path into an address the web view can load (unchanged in a browser). */
export type LocalFileUrl = (path: string) => string;

/** A property record as the rows get it: the store's own record, or the picker's copy with its mark. */
export type RowRecord = StoredProperty & { selected?: boolean };

/** What the list row and the picker's selectable row both show. */
export interface PropertySummary {
  readonly property: PropertyModel;
  readonly defaultImageUrl: string;
  /** None when the record has no photo list at all. */
  readonly imageUrl: string | undefined;
  /** Type alias, or "-". */
  readonly type: string;
  /** Status alias in lower case, or "-". */
  readonly status: string;
  /** Type and status; the template shows it in capitals. */
  readonly title: string;
  readonly formattedAddress: string | undefined;
  readonly formattedLocality: string | undefined;
  readonly emptyLocality: boolean;
  readonly isProspect: boolean;
  readonly formattedPrice: unknown;
  /** "€ -" for none or 0. */
  readonly priceText: string;
  readonly reference: string | undefined;
  /** The property is not published. */
  readonly unpublished: boolean;
  /** Escaped markup with the term in bold (the only text bound as HTML), or none. */
  readonly matchedAddress: string | undefined;
  readonly matchedLocality: string | undefined;
}

const eur = new Eur();

const aliasOr = (alias: string | null | undefined): string => (alias ? alias : "-");

/** The type's alias, "-" for a type outside the enumeration. */
export function typeAlias(type: unknown): string {
  return aliasOr(PropertyTypeEnum.parse(type).alias);
}

/** The status's alias in lower case, "-" for a status outside the enumeration. */
export function statusAlias(status: unknown): string {
  return aliasOr(PropertyStatusEnum.parse(status).alias?.toLowerCase());
}

/**
 * The row photo: the local thumbnail of a photo taken on the phone and not yet uploaded (converted for the web
 * view), else the image proxy's list size of the first server photo.
 */
export function rowImageUrl(property: PropertyModel, domain: string | null | undefined, toWebUrl: LocalFileUrl): string | undefined {
  const photos = property.photos;
  if (!Array.isArray(photos)) return undefined;
  if (photos.length === 0) return DEFAULT_ROW_IMAGE;
  const first = photos[0];
  if (first?.thumbnail) return toWebUrl(first.thumbnail);
  return thumbnailUrl(domain, first?.relative_path, "tq7-mobile-app-list");
}

/** The two address lines in their marked forms; a one-character term still gives the form, without bold. */
function matchLines(property: PropertyModel, term: string | null | undefined) {
  if (!term) return { matchedAddress: undefined, matchedLocality: undefined };
  const street = matchStreetAndNumber(property, term);
  const locality = matchPostalCodeAndLocality(property, term);
  return {
    matchedAddress: street ? makeMatchStrong(street, term) : undefined,
    matchedLocality: locality ? makeMatchStrong(locality, term) : undefined,
  };
}

/** Everything a row shows of one property, worked out afresh from its inputs. */
export function derivePropertySummary(
  record: RowRecord | null | undefined,
  domain: string | null | undefined,
  canReadProspect: boolean,
  matchTerm: string | null | undefined,
  toWebUrl: LocalFileUrl,
): PropertySummary {
  const property = new PropertyModel(record ?? {});
  const address = property.geo ? property.geo.address : undefined;
  const formattedAddress = property.geo ? formatStreet(address) : "-";
  const formattedLocality = property.geo ? formatLocality(address) : "-";
  const type = typeAlias(property.type);
  const status = statusAlias(property.status);
  const formattedPrice = property.financial ? property.financial["price"] : undefined;
  return {
    property,
    defaultImageUrl: DEFAULT_ROW_IMAGE,
    imageUrl: rowImageUrl(property, domain, toWebUrl),
    type,
    status,
    title: type + " " + status,
    formattedAddress,
    formattedLocality,
    emptyLocality: !formattedAddress,
    isProspect: Boolean(property.general?.["prospect"]) && canReadProspect,
    formattedPrice,
    priceText: eur.transform(formattedPrice),
    reference: property.external_id ? String(property.external_id) : undefined,
    unpublished: !property.publish,
    ...matchLines(property, matchTerm),
  };
}

/** A sync badge over a row's photo. */
export interface SyncBadge {
  readonly kind: "deleted" | "unsynced" | "retry" | "error";
  /** An ionicon name, or the app's own SVG icon. */
  readonly icon: string;
  readonly svg: boolean;
  readonly color: "red" | "green";
}

type Flags = Pick<StoredProperty, "propertyDeleted" | "unsyncedChanges" | "syncRetry" | "syncError">;

interface BadgeRule extends SyncBadge {
  shows(flags: Flags): boolean;
}

const SYNC_ICON = "assets/icons/sync.svg";

const deleted: BadgeRule = { kind: "deleted", icon: "md-trash", svg: false, color: "red", shows: (f) => Boolean(f.propertyDeleted) };
const error: BadgeRule = { kind: "error", icon: "warning", svg: false, color: "red", shows: (f) => Boolean(f.syncError) };

// A property waiting for a retry keeps the unsynced badge in the list; only the picker tells the retry apart.
const LIST_BADGES: readonly BadgeRule[] = [
  deleted,
  { kind: "unsynced", icon: SYNC_ICON, svg: true, color: "green", shows: (f) => !f.syncError && Boolean(f.unsyncedChanges) },
  error,
];

const PICKER_BADGES: readonly BadgeRule[] = [
  deleted,
  {
    kind: "unsynced",
    icon: SYNC_ICON,
    svg: true,
    color: "green",
    shows: (f) => Boolean(f.unsyncedChanges) && !f.syncRetry && !f.syncError,
  },
  { kind: "retry", icon: SYNC_ICON, svg: true, color: "red", shows: (f) => Boolean(f.syncRetry) },
  error,
];

const badgesBy =
  (rules: readonly BadgeRule[]) =>
  (flags: Flags | null | undefined): SyncBadge[] =>
    rules.filter((rule) => flags && rule.shows(flags)).map(({ kind, icon, svg, color }) => ({ kind, icon, svg, color }));

/** The list row's and the carousel's badges: deleted, unsynced, error. */
export const listRowBadges = badgesBy(LIST_BADGES);

/** The picker row's badges: deleted, unsynced, retry, error. */
export const pickerRowBadges = badgesBy(PICKER_BADGES);
