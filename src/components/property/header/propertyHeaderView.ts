/*
 * Turns a property record into the ready-made texts and flags of the header. Codes are looked up
 * as aliases, the price and date go through the shared formatters, and missing data becomes a
 * dash, an empty string or undefined, depending on the field.
 */
import { Eur } from "../../../core/format/eur";
import { ShortDateTransform } from "../../../core/format/shortDateTransform";
import type { PropertyRecord } from "../../../models/propertyModel";
import { PropertyLuxuryLevelEnum } from "../../../options/propertyLuxuryLevel";
import { PropertySubTypeEnum } from "../../../options/propertySubType";
import { statusAlias, typeAlias } from "../shared/propertySummary";

/** What the header under the carousel shows. */
export interface PropertyHeaderView {
  readonly type: string;
  readonly status: string;
  readonly subtype: string;
  /** "{subtype} ({type}) {status}" or "{type} {status}"; the template shows it in capitals. */
  readonly headerTitle: string;
  readonly isProspect: boolean;
  /**
   * The price as it stands in the record, not yet formatted; priceText is the version for display.
   */
  readonly formattedPrice: unknown;
  /** Whatever the price-visible setting says. */
  readonly priceText: string;
  readonly addedText: string;
  /** Always shown, empty without a reference. */
  readonly reference: string;
  readonly luxuryLabel: string | undefined;
  readonly unpublished: boolean;
}

const eur = new Eur();
const shortDate = new ShortDateTransform();

export function derivePropertyHeader(property: PropertyRecord | null | undefined, canReadProspect: boolean): PropertyHeaderView {
  // A null record becomes an empty one, so each field below takes its own fallback.
  const record = property ?? {};
  const type = typeAlias(record.type);
  const status = statusAlias(record.status);
  // The title tests the raw sub_type and not this alias, so an unknown code still gives "-
  // (Woning) te koop".
  const subtype = PropertySubTypeEnum.parse(record.sub_type).alias || "-";
  const formattedPrice = record.financial ? record.financial["price"] : undefined;
  const luxury = PropertyLuxuryLevelEnum.enumValueOf(record.comfort?.["luxury_level"]);
  return {
    type,
    status,
    subtype,
    headerTitle: record.sub_type ? `${subtype} (${type}) ${status}` : `${type} ${status}`,
    isProspect: Boolean(record.general?.["prospect"]) && canReadProspect,
    formattedPrice,
    priceText: eur.transform(formattedPrice),
    addedText: "Toegevoegd: " + shortDate.transform(record.created_at),
    reference: record.external_id ? String(record.external_id) : "",
    luxuryLabel: luxury?.alias || undefined,
    unpublished: record.publish !== true,
  };
}
