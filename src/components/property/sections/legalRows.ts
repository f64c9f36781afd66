import { PropertyConformityEnum } from "../../../options/propertyConformity";
import { PropertyElectricityCertificateEnum } from "../../../options/propertyElectricityCertificate";
import { YesNoUnknownEnum } from "../../../options/yesNoUnknown";
import { floodRows, heritageRows } from "./planningRows";
import { row, type ReadOnlyGroup } from "./readOnlyRows";

/** The five groups of the legal section; two labels carry a raised or lowered 2. */
export const LEGAL_GROUPS: readonly ReadOnlyGroup[] = [
  {
    heading: "EPC gegevens",
    flag: "showSection1",
    rows: [
      row([{ text: "EPC waarde (kWh/m" }, { text: "2", sup: true }, { text: ")" }], "certification.epc_value", "number"),
      row("EPC certificaatnummer", "certification.epc_number", "text"),
      row("EPC waarde kWh/jaar", "certification.epc_year_value", "number"),
    ],
  },
  {
    heading: "Elektriciteit",
    flag: "showSection1b",
    rows: [
      row("Elektrisch keuringsattest", "certification.electrical_certificate", "alias", PropertyElectricityCertificateEnum),
      row("Conformiteit Elektrisch keuringattest", "certification.electrical_certificate_conformity", "alias", PropertyConformityEnum),
    ],
  },
  {
    heading: "Energie gegevens",
    flag: "showSection2",
    rows: [
      row([{ text: "CPEB waarde (CO" }, { text: "2", sub: true }, { text: " uitstoot)" }], "certification.co2_emission", "number"),
      row("Overige informatie", "certification.electrical_certificate_information", "text"),
    ],
  },
  {
    heading: "Overstromingsgevoelige gebieden",
    flag: "showSection3",
    rows: floodRows(YesNoUnknownEnum, "Optionele Informatie"),
  },
  { heading: "Beschermd onroerend erfgoed", flag: "showSection4", rows: heritageRows("Erfgoed") },
];
