/*
 * Answers the property queries: a page of search results, a single sheet, and the nested fields of
 * a property. Both root queries check the agent's right first, read rows within the agent's
 * office, and turn them into the nested view that the app receives. That view is then the source
 * object for the nested resolvers, which go back to the repository by its id. Refused input is
 * thrown as an error entry, while a sheet that can't be shown is a plain null.
 */
import { canSeeProperty, hasPermission } from "../../auth/permissions";
import {
  fieldGroups,
  propertyStatuses,
  type FieldGroup,
  type FieldRow,
  type PhotoRow,
  type PropertyRow,
  type PropertyStatus,
} from "../../db/propertyReads";
import { searchTerms } from "../../db/textSearch";
import { idText, parseId } from "../../http/ids";
import { requireLevel, type GraphqlServices, type Resolver } from "../context";
import { badUserInput } from "../failures";
import { pageOf } from "../paging";

const propertyPageSize = 25;

type PropertyView = ReturnType<typeof propertyView>;

/**
 * Keeps three states apart: null stays null, 1 is true, any other number is false. Columns
 * compared directly with 1 in the view have no null state.
 */
const flag = (value: number | null): boolean | null => (value === null ? null : value === 1);

/**
 * The price comes from a separate field row: it is a number only when that row has type "number",
 * and null for another type or no row.
 */
function propertyView(row: PropertyRow, photos: PhotoRow[], price: FieldRow | undefined) {
  return {
    id: idText(row.id),
    type: row.type,
    sub_type: row.sub_type,
    status: row.status,
    archived: row.archived === 1,
    publish: row.publish === 1,
    external_id: row.external_id,
    created_at: row.created_at,
    updated_at: row.updated_at,
    visit_information: row.visit_information,
    visit_special_information: row.visit_special_information,
    photos: photos.map((photo) => ({ id: idText(photo.id), relative_path: photo.relative_path })),
    geo: {
      address: {
        country: row.country,
        postal_code: row.postal_code,
        post_box: row.post_box,
        locality: row.locality,
        street_number: row.street_number,
        street_address: row.street_address,
        location: { latitude: row.latitude, longitude: row.longitude, geo_precision: row.geo_precision },
      },
    },
    general: {
      key: row.general_key,
      revenue_property: flag(row.revenue_property),
      exclusive: flag(row.exclusive),
      investment_property: flag(row.investment_property),
      address_visibility: row.address_visibility,
      description: row.description,
      short_description: row.short_description,
      prospect: row.prospect === 1,
    },
    financial: { price: price?.type === "number" ? Number(price.value) : null },
  };
}

/**
 * Photos and prices are read once for the whole page and joined by row id, so 25 rows cost two
 * extra calls, not 50. The order of the rows is kept.
 */
function propertyViews(rows: PropertyRow[], services: GraphqlServices): PropertyView[] {
  const ids = rows.map((row) => row.id);
  const photos = services.properties.photosOf(ids);
  const prices = services.properties.pricesOf(ids);
  return rows.map((row) => propertyView(row, photos.get(row.id) ?? [], prices.get(row.id)));
}

/** "FOR_SALE|TO_RENT" means either; no status means all three. */
function statusesOf(status: string | null | undefined): PropertyStatus[] {
  // Blank text counts as no status. The spread hands out a copy, so a caller can't alter the
  // shared list.
  if (status === null || status === undefined || status.trim() === "") return [...propertyStatuses];
  const statuses = status.split("|").map((part) => part.trim());
  // One unknown part refuses the whole list; this check is what makes the cast below hold.
  if (statuses.some((part) => !(propertyStatuses as readonly string[]).includes(part))) {
    throw badUserInput(`Onbekende status; kies uit ${propertyStatuses.join(", ")}.`);
  }
  return statuses as PropertyStatus[];
}

interface ListArgs {
  status?: string | null;
  full_text?: string | null;
  page?: number | null;
  pageSize?: number | null;
}

/** A page of the office's properties; archived, deleted and (without the right) prospect properties never show. */
export const propertyQueries: Record<string, Resolver<never>> = {
  properties: ((_source, args, { agent, services }) => {
    requireLevel(agent, "properties", "READ");
    const statuses = statusesOf(args.status);
    const { page, pageSize } = pageOf(args, propertyPageSize);
    // Prospects are filtered in the query itself: dropping them afterwards would leave pages
    // short.
    const rows = services.properties.list({
      officeId: agent.officeId,
      withProspects: hasPermission(agent, "prospects", "READ"),
      statuses,
      terms: searchTerms(args.full_text),
      page,
      pageSize,
    });
    return propertyViews(rows, services);
  }) satisfies Resolver<ListArgs>,

  /** The full sheet; null, never an error, for an id that is null, unknown, deleted, another office's or hidden. */
  property: ((_source, { id }, { agent, services }) => {
    requireLevel(agent, "properties", "READ");
    const propertyId = parseId(id);
    const row = propertyId === null ? null : services.properties.find(agent.officeId, propertyId);
    // A hidden prospect gives the same null as a missing id, so the answer doesn't reveal that it
    // exists.
    if (row === null || !canSeeProperty(agent, row.prospect === 1)) return null;
    return propertyViews([row], services)[0];
  }) satisfies Resolver<{ id?: string | null }>,
};

/**
 * These run per property and only when selected, so a list of 25 that asks for the layout makes 25
 * calls. The source is the view, whose id is text, hence the conversion back to a number.
 */
export const propertyFieldResolvers: Record<string, Resolver<never, PropertyView>> = {
  fields: ((property, { group }, { services }) => {
    if (!(fieldGroups as readonly string[]).includes(group)) throw badUserInput(`Onbekende veldgroep; kies uit ${fieldGroups.join(", ")}.`);
    return services.properties.fields(Number(property.id), group as FieldGroup);
  }) satisfies Resolver<{ group: string }, PropertyView>,
  layout: (property, _args, { services }) => services.properties.rooms(Number(property.id)),
};
