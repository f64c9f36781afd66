/*
 * Describes the financial page: one block of amounts, years, ages and toggles, without any select
 * row. Three shared settings objects cover all its numeric rows, and `section` freezes them
 * together with the rows at load. Most values belong to the financial group, but those of the life
 * annuity are kept under notary, apart from the toggle that says the property is sold that way.
 */
import { block, numericRow, section, textRow, toggleRow } from "./rowBuilders";
import type { NumericRowSettings } from "./rowTypes";

/**
 * Shared by every amount on the page, the annuity and its advance included.
 */
const CURRENCY: NumericRowSettings = { type: "currency" };
/**
 * Without a value type, unlike the construction years, which ask for a string.
 */
const YEAR: NumericRowSettings = { type: "year" };
/**
 * Whole numbers of at most three characters: 85 or 100 fits, 1000 does not. Used for both holders'
 * ages and the longest duration.
 */
const THREE_DIGITS: NumericRowSettings = { precision: 0, maxLength: 3 };

/**
 * The record of option members is empty because no row here offers a choice, but it is still given
 * and frozen like any other. `financial.price` and `financial.cadastral_income` are also rows of
 * the main features page, the latter under a slightly different title; the path, not the title,
 * decides which value is edited. The three VAT amounts run from high to low, so `high_regime` goes
 * with 21%, `mid_regime` with 12% and `low_regime` with 6%.
 */
export const FINANCIAL_SECTION = section({
  key: "PROPERTY_FINANCIAL_EDIT",
  pageName: "Financieel",
  icon: "assets/icons/financial.svg",
  enumMembers: {},
  blocks: [
    block([
      numericRow("Prijs", "financial.price", CURRENCY),
      toggleRow("Prijs zichtbaar", "financial.price_visible", "compared"),
      numericRow("Prijs grondaandeel", "financial.land_price", CURRENCY),
      numericRow("Prijs infrastructuur", "financial.infrastructure_price", CURRENCY),
      numericRow("Jaarhuur", "financial.rent_per_year", CURRENCY),
      toggleRow("Medeverhuring", "financial.shared_renting"),
      numericRow("Prijs vierkante meter", "financial.price_per_square_meter", CURRENCY),
      numericRow("Maandelijks", "financial.monthly_costs", CURRENCY),
      toggleRow("Lijfrente", "financial.sold_by_annuity"),
      numericRow("Rente", "notary.annuity", CURRENCY),
      numericRow("Boeket (prijs)", "notary.annuity_advance_amount", CURRENCY),
      numericRow("Leeftijd lijfrentenier 1", "notary.annuity_holder1_age", THREE_DIGITS),
      numericRow("Leeftijd lijfrentenier 2", "notary.annuity_holder2_age", THREE_DIGITS),
      numericRow("Maximale looptijd lijfrente", "notary.max_duration_annuity", THREE_DIGITS),
      numericRow("Ki", "financial.cadastral_income", CURRENCY),
      numericRow("Geïndexeerd Ki", "financial.cadastral_income_index", CURRENCY),
      numericRow("Jaartal indexering Ki", "financial.cadastral_income_index_year", YEAR),
      numericRow("Onroerende voorheffing", "financial.property_tax", CURRENCY),
      numericRow("Jaartal onroerende voorheffing", "financial.property_tax_year", YEAR),
      numericRow("Gemeenschapelijke kosten", "financial.common_costs", CURRENCY),
      textRow("Inbegrepen", "financial.costs_included", { multiLine: true }),
      numericRow("Nettoopbrengst", "financial.net_revenue", CURRENCY),
      numericRow("Provisie", "financial.provision", CURRENCY),
      textRow("Provisietekst", "financial.provision_information", { multiLine: true }),
      toggleRow("Btwstelsel", "financial.vat_regime"),
      numericRow("Bedrag waarop 21% BTW", "financial.high_regime_construction_costs", CURRENCY),
      numericRow("Bedrag waarop 12% BTW", "financial.mid_regime_construction_costs", CURRENCY),
      numericRow("Bedrag waarop 6% BTW", "financial.low_regime_construction_costs", CURRENCY),
      toggleRow("Btwstelsel toepassen op grondaandeel", "financial.land_vat_regime"),
      numericRow("Raming aansluitingskosten", "financial.fixed_connection_costs", CURRENCY),
      numericRow("Raming basisaktekosten notaris", "financial.fixed_deed_costs", CURRENCY),
      numericRow("Huurwaarborg", "financial.warranty", CURRENCY),
      numericRow("Aankoopjaar", "financial.purchase_year", YEAR),
      numericRow("Aankoopprijs", "financial.purchase_price", CURRENCY),
    ]),
  ],
});
