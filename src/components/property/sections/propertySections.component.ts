import { ChangeDetectionStrategy, Component, Input } from "@angular/core";
import type { PropertyRecord } from "../../../models/propertyModel";

// The read-only sections of the data sheet, each with its tag and its one input. Their content comes with the
// detail sections; until then each shows its own title.

const SECTION_STYLES =
  ":host { display: block; } .section { padding: 16px; } .section__title { margin: 0; font-size: 15px; font-weight: 600; color: #1b2a3a; }";

@Component({
  selector: "tq7-property-layout",
  standalone: true,
  template: `<section class="section"><h3 class="section__title">Indeling</h3></section>`,
  styles: [SECTION_STYLES],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyLayoutComponent {
  @Input() property: PropertyRecord | null = null;
}

@Component({
  selector: "tq7-property-financial",
  standalone: true,
  template: `<section class="section"><h3 class="section__title">Financieel</h3></section>`,
  styles: [SECTION_STYLES],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyFinancialComponent {
  @Input() property: PropertyRecord | null = null;
}

@Component({
  selector: "tq7-property-construction",
  standalone: true,
  template: `<section class="section"><h3 class="section__title">Bouwtechnisch</h3></section>`,
  styles: [SECTION_STYLES],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyConstructionComponent {
  @Input() property: PropertyRecord | null = null;
}

@Component({
  selector: "tq7-property-comfort",
  standalone: true,
  template: `<section class="section"><h3 class="section__title">Comfort</h3></section>`,
  styles: [SECTION_STYLES],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyComfortComponent {
  @Input() property: PropertyRecord | null = null;
}

@Component({
  selector: "tq7-property-planning",
  standalone: true,
  template: `<section class="section"><h3 class="section__title">Ruimtelijke Ordening</h3></section>`,
  styles: [SECTION_STYLES],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyPlanningComponent {
  @Input() property: PropertyRecord | null = null;
}

@Component({
  selector: "tq7-property-other",
  standalone: true,
  template: `<section class="section"><h3 class="section__title">Overige</h3></section>`,
  styles: [SECTION_STYLES],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyOtherComponent {
  @Input() property: PropertyRecord | null = null;
}

@Component({
  selector: "tq7-property-visit",
  standalone: true,
  template: `<section class="section"><h3 class="section__title">Bezoek</h3></section>`,
  styles: [SECTION_STYLES],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyVisitComponent {
  @Input() property: PropertyRecord | null = null;
}

@Component({
  selector: "tq7-property-legal",
  standalone: true,
  template: `<section class="section"><h3 class="section__title">Wettelijk</h3></section>`,
  styles: [SECTION_STYLES],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyLegalComponent {
  @Input() property: PropertyRecord | null = null;
}
