import type { ContactRow } from "../../db/contactReads";
import { searchTerms } from "../../db/textSearch";
import { idText, parseId } from "../../http/ids";
import { requireLevel, type GraphqlServices, type Resolver } from "../context";
import { notFound } from "../failures";
import { pageOf } from "../paging";

/** The app shows at most this many search results, and says so when a page is full. */
const contactPageSize = 30;

function contactView(row: ContactRow, typeIds: string[]) {
  return {
    id: idText(row.id),
    title: row.title,
    first_name: row.first_name,
    last_name: row.last_name,
    address: {
      street_address: row.street_address,
      street_number: row.street_number,
      post_box: row.post_box,
      postal_code: row.postal_code,
      locality: row.locality,
      country: row.country,
    },
    contact_information: {
      personal: { phone: row.personal_phone, mobile: row.personal_mobile, fax: row.personal_fax, email: row.personal_email },
      work: { phone: row.work_phone, mobile: row.work_mobile, email: row.work_email },
    },
    contact_type_ids: typeIds,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

function contactViews(rows: ContactRow[], services: GraphqlServices) {
  const types = services.contacts.typeIdsOf(rows.map((row) => row.id));
  return rows.map((row) => contactView(row, types.get(row.id) ?? []));
}

export const contactQueries: Record<string, Resolver<never>> = {
  /** The office's live contacts matching every term, by last name, first name and id. */
  contacts: ((_source, args, { agent, services }) => {
    requireLevel(agent, "contacts", "READ");
    const { page, pageSize } = pageOf(args, contactPageSize);
    const rows = services.contacts.search({ officeId: agent.officeId, terms: searchTerms(args.full_text), page, pageSize });
    return contactViews(rows, services);
  }) satisfies Resolver<{ full_text?: string | null; page?: number | null; pageSize?: number | null }>,

  /**
   * One contact. Unlike a property, a contact that is gone is an error entry: the app marks the contact deleted
   * on status 404 and drops its communications when the path names "contact".
   */
  contact: ((_source, { id }, { agent, services }) => {
    requireLevel(agent, "contacts", "READ");
    const contactId = parseId(id);
    const row = contactId === null ? null : services.contacts.find(agent.officeId, contactId);
    if (row === null) throw notFound("Contact not found.");
    return contactViews([row], services)[0];
  }) satisfies Resolver<{ id?: string | null }>,
};
