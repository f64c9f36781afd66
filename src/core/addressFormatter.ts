import type { Address } from "../models/address";

export const NO_ADDRESS = "Geen adres";

const HOME_COUNTRY = "BE";

/** "Kerkstraat 12-3"; a box without street and number gives "". */
export function formatStreet(address: Address | null | undefined): string | undefined {
  if (!address) return undefined;
  const street = `${address.street_address ?? ""} ${address.street_number ?? ""}`.trim();
  return street !== "" && address.post_box ? street + "-" + address.post_box : street;
}

/** "9000 Gent", with the country code in brackets for an address abroad, even when the rest is empty. */
export function formatLocality(address: Address | null | undefined): string | undefined {
  if (!address) return undefined;
  const locality = `${address.postal_code ?? ""} ${address.locality ?? ""}`.trim();
  return address.country && address.country !== HOME_COUNTRY ? `${locality} (${address.country})` : locality;
}

/** The locality row's note: "Gent (9000)"; no brackets without a postal code, nothing without a locality. */
export function formatLocalityNote(address: Address | null | undefined): string {
  if (!address?.locality) return "";
  return address.postal_code ? `${address.locality} (${address.postal_code})` : address.locality;
}

/** The street and the locality, or what there is of them, or "Geen adres". */
export function formatAddress(address: Address | null | undefined): string {
  const street = formatStreet(address);
  const locality = formatLocality(address) ?? "";
  if (street) return street + ", " + locality;
  return locality !== "" ? locality : NO_ADDRESS;
}
