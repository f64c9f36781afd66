/*
 * Shows the read-only sections of a property record as Angular components, and re-exports the
 * layout section from its own module. A new record arrives in the `property` input; Angular then
 * runs `ngOnChanges`, which has the subclass build a `SectionView` from its row table and stores
 * it in `view`. The shared template hands that view to the row renderer, so the sections here
 * carry no markup of their own. The view has to be computed before `hasData` and the group flags
 * are taken from it.
 */
import { ChangeDetectionStrategy, Component, Directive, Input, type OnChanges } from "@angular/core";
import { get } from "lodash-es";
import { hasAnyValue } from "../../../core/utils";
import type { PropertyRecord } from "../../../models/propertyModel";
import { PropertyCarpentryEnum } from "../../../options/propertyCarpentry";
import { PropertyCommonHeatingEnum } from "../../../options/propertyCommonHeating";
import { PropertyCommonMeterEnum } from "../../../options/propertyCommonMeter";
import { PropertyConditionEnum } from "../../../options/propertyCondition";
import { PropertyConformityEnum } from "../../../options/propertyConformity";
import { PropertyConstructionEnum } from "../../../options/propertyConstruction";
import { PropertyElectricityCertificateEnum } from "../../../options/propertyElectricityCertificate";
import { PropertyElectricityMeterEnum } from "../../../options/propertyElectricityMeter";
import { energyLabelEnumFor, PropertyEnergyLabelEnum } from "../../../options/propertyEnergyLabel";
import { PropertyFloodingEnum } from "../../../options/propertyFlooding";
import { PropertyGardenEnum } from "../../../options/propertyGarden";
import { PropertyHeatingEnum } from "../../../options/propertyHeating";
import { PropertyKitchenEnum } from "../../../options/propertyKitchen";
import { PropertyKitchenEquippedEnum } from "../../../options/propertyKitchenEquipped";
import { PropertyOrientationEnum } from "../../../options/propertyOrientation";
import { PropertyPlanningEnum } from "../../../options/propertyPlanning";
import { PropertyRecentDestinationEnum } from "../../../options/propertyRecentDestination";
import { PropertyRoofTypeEnum } from "../../../options/propertyRoofType";
import { PropertyWindowGlazingEnum } from "../../../options/propertyWindowGlazing";
import { YesNoUnknownEnum } from "../../../options/yesNoUnknown";
import { COMFORT_ROWS } from "./comfortRows";
import { CONSTRUCTION_ROWS, ENERGY_LABEL_SCALE } from "./constructionRows";
import { FINANCIAL_ROWS } from "./financialRows";
import { LEGAL_GROUPS } from "./legalRows";
import { OTHER_ROWS } from "./otherRows";
import { PLANNING_GROUPS } from "./planningRows";
import { groupedView, listView, type SectionView } from "./readOnlyRows";
import { ReadOnlyRowsComponent } from "./readOnlyRows.component";
import { VISIT_ROWS } from "./visitRows";

export { PropertyLayoutComponent } from "./propertyLayout.component";

// The read-only sections of the data sheet, each with its tag and its one input; their rows are tables of their own.

const EMPTY_VIEW: SectionView = { hasData: false, flags: {}, groups: [] };
const TEMPLATE = `<tq7-read-only-rows [view]="view"></tq7-read-only-rows>`;

/** One input, flags recomputed from every new record, rows drawn from the record as it is. */
@Directive()
abstract class ReadOnlySection implements OnChanges {
  @Input() property: PropertyRecord | null = null;
  hasData = false;
  /**
   * Replaced as a whole, not changed in place: the row renderer is `OnPush` and redraws on a new
   * reference, and `EMPTY_VIEW` is shared by the sections.
   */
  view: SectionView = EMPTY_VIEW;

  protected abstract compute(): SectionView;

  isDefined(...values: unknown[]): boolean {
    return hasAnyValue(...values);
  }

  /**
   * Angular calls this when the `property` reference changes, before the template is checked.
   * Changing the same record object in place does not trigger it, so a refresh needs a new object.
   */
  ngOnChanges(): void {
    this.view = this.compute();
    this.hasData = this.view.hasData;
    // Copies the group flags onto fields by name, so a flag in a row table must match its
    // `showSection` field and must not be called `view` or `hasData`. False flags are copied too,
    // which resets a group that the previous record had filled.
    Object.assign(this, this.view.flags);
  }
}

@Component({
  selector: "tq7-property-financial",
  standalone: true,
  imports: [ReadOnlyRowsComponent],
  template: TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyFinancialComponent extends ReadOnlySection {
  protected compute(): SectionView {
    return listView(this.property, FINANCIAL_ROWS);
  }
}

@Component({
  selector: "tq7-property-construction",
  standalone: true,
  imports: [ReadOnlyRowsComponent],
  template: TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyConstructionComponent extends ReadOnlySection {
  readonly constructionEnum = PropertyConstructionEnum;
  readonly conditionEnum = PropertyConditionEnum;
  readonly conformityEnum = PropertyConformityEnum;
  readonly electricityCertificationEnum = PropertyElectricityCertificateEnum;
  readonly roofTypeEnum = PropertyRoofTypeEnum;
  /** Chosen again at every record: an emptied postal code takes the regular scale. */
  energyLabelEnum: ReturnType<typeof energyLabelEnumFor> = PropertyEnergyLabelEnum;

  protected compute(): SectionView {
    // Has to run before the rows are formatted, because a row may name its enumeration by key and
    // is then resolved against the map passed below. Code 1050 reads `B_PLUS` as "B+"; code 2000
    // finds no alias, so the label shows with an empty value.
    this.energyLabelEnum = energyLabelEnumFor(get(this.property, "geo.address.postal_code"));
    return listView(this.property, CONSTRUCTION_ROWS, { [ENERGY_LABEL_SCALE]: this.energyLabelEnum });
  }
}

@Component({
  selector: "tq7-property-comfort",
  standalone: true,
  imports: [ReadOnlyRowsComponent],
  template: TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyComfortComponent extends ReadOnlySection {
  readonly kitchenEnum = PropertyKitchenEnum;
  readonly kitchenEquippedEnum = PropertyKitchenEquippedEnum;
  readonly heatingEnum = PropertyHeatingEnum;
  readonly commonHeatingEnum = PropertyCommonHeatingEnum;
  readonly carpentryEnum = PropertyCarpentryEnum;
  readonly windowGlazingEnum = PropertyWindowGlazingEnum;
  readonly commonMeterEnum = PropertyCommonMeterEnum;
  readonly electricityMeterEnum = PropertyElectricityMeterEnum;

  protected compute(): SectionView {
    // A 0 counts as a value but false does not: `domotics: 0` keeps a row with an empty checkmark
    // cell, while `lift: false` drops its row.
    return listView(this.property, COMFORT_ROWS);
  }
}

@Component({
  selector: "tq7-property-planning",
  standalone: true,
  imports: [ReadOnlyRowsComponent],
  template: TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyPlanningComponent extends ReadOnlySection {
  readonly planningEnum = PropertyPlanningEnum;
  readonly recentDestinationEnum = PropertyRecentDestinationEnum;
  readonly floodingEnum = PropertyFloodingEnum;
  showSection1 = false;
  showSection2 = false;
  showSection3 = false;
  showSection4 = false;
  showSection5 = false;
  showSection5b = false;
  showSection6 = false;
  showSection7 = false;
  showSection8 = false;

  protected compute(): SectionView {
    // A group shows as soon as one of its rows holds a value. With only `as_built_certificate:
    // "NO"` filled, `showSection5b` becomes true and `showSection5` stays false.
    return groupedView(this.property, PLANNING_GROUPS);
  }
}

@Component({
  selector: "tq7-property-other",
  standalone: true,
  imports: [ReadOnlyRowsComponent],
  template: TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyOtherComponent extends ReadOnlySection {
  readonly orientationEnum = PropertyOrientationEnum;
  readonly gardenEnum = PropertyGardenEnum;

  protected compute(): SectionView {
    return listView(this.property, OTHER_ROWS);
  }
}

@Component({
  selector: "tq7-property-visit",
  standalone: true,
  imports: [ReadOnlyRowsComponent],
  template: TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyVisitComponent extends ReadOnlySection {
  protected compute(): SectionView {
    return listView(this.property, VISIT_ROWS);
  }

  /**
   * Reads the stored view, so it has to run after `compute`; called earlier it would report on the
   * previous record.
   */
  setPropertiesExist(): void {
    this.hasData = this.view.hasData;
  }

  /**
   * Replaces the base method without copying flags. Nothing is lost while `compute` returns a
   * `listView`, whose flags are empty; a grouped view here would need that copy.
   */
  override ngOnChanges(): void {
    this.view = this.compute();
    this.setPropertiesExist();
  }
}

@Component({
  selector: "tq7-property-legal",
  standalone: true,
  imports: [ReadOnlyRowsComponent],
  template: TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyLegalComponent extends ReadOnlySection {
  readonly electricityCertificateEnum = PropertyElectricityCertificateEnum;
  readonly conformityEnum = PropertyConformityEnum;
  readonly yesNoUnknownEnum = YesNoUnknownEnum;
  readonly propertyPlanningEnum = PropertyPlanningEnum;
  showSection1 = false;
  showSection1b = false;
  showSection2 = false;
  showSection3 = false;
  showSection4 = false;

  protected compute(): SectionView {
    return groupedView(this.property, LEGAL_GROUPS);
  }
}
