import { ShortDateTransform } from "../../../core/format/shortDateTransform";
import { localFileUrl } from "../../../native/file";
import {
  derivePropertySummary,
  listRowBadges,
  type LocalFileUrl,
  type PropertySummary,
  type RowRecord,
  type SyncBadge,
} from "../shared/propertySummary";

/** What the list row shows. */
export interface PropertyItemView extends PropertySummary {
  readonly badges: readonly SyncBadge[];
  /** The creation date as "dd/mm/yyyy", or "-". */
  readonly createdText: string;
}

const shortDate = new ShortDateTransform();

/** The list row of one property, from its inputs; the row recomputes it only when an input changes. */
export function derivePropertyItem(
  record: RowRecord | null | undefined,
  domain: string | null | undefined,
  canReadProspect: boolean,
  matchTerm?: string | null,
  toWebUrl: LocalFileUrl = localFileUrl,
): PropertyItemView {
  const summary = derivePropertySummary(record, domain, canReadProspect, matchTerm, toWebUrl);
  return {
    ...summary,
    badges: listRowBadges(record),
    createdText: shortDate.transform(summary.property.created_at),
  };
}
