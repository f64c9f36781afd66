/*
 * Checks what SectionRowsComponent binds to its rows, by swapping the kit's field components for
 * empty ones that only hold their inputs. render() builds the renderer over a recording host and
 * answers the fixture, that host and a lookup of rows by id. The expected settings are worked out
 * from the same row specs the renderer reads, so the first test follows the section tables as they
 * change. The other tests cover the row limit and the traffic of values to and from the host.
 */
import { Component, Directive, EventEmitter, Input, Output } from "@angular/core";
import { TestBed } from "@angular/core/testing";
import { By } from "@angular/platform-browser";
import { describe, expect, it } from "vitest";
import type { OptionEnumeration } from "../../core/fields/optionEntries";
import { SECTION_SPECS, sectionRows, type FieldRowSpec } from "../../models/sectionRows";
import { PropertyEnergyLabelEnum } from "../../options/propertyEnergyLabel";
import type { RowHost } from "./rowHost";
import { SectionRowsComponent } from "./sectionRows.component";

// Stand-ins of the kit's rows with the same tags and inputs, so that the test reads what the renderer binds to each
// row. Switches are left to the browser flows: once Ionic is loaded its own switch element upgrades any stand-in.
@Directive()
abstract class RowStandIn {
  @Input() title = "";
  @Input() value: unknown;
  @Output() readonly valueChange = new EventEmitter<unknown>();
  @Output() readonly finishedEditing = new EventEmitter<boolean>();
}

@Component({ selector: "tq7-numeric-field", template: "", standalone: true })
class NumericStandIn extends RowStandIn {
  /**
   * Typed unknown and without transforms, so a test reads the bound value just as the template
   * passed it.
   */
  @Input() type: unknown;
  @Input() precision: unknown;
  @Input() unit: unknown;
  @Input() maxLength: unknown;
  @Input() valueType: unknown;
}

@Component({ selector: "tq7-select-field", template: "", standalone: true })
class SelectStandIn extends RowStandIn {
  @Input() options: unknown;
  @Input() bypassSort: unknown;
  @Input() disabled: unknown;
}

@Component({ selector: "tq7-text-field", template: "", standalone: true })
class TextStandIn extends RowStandIn {
  @Input() multiLine: unknown;
  @Input() maxlength: unknown;
  @Input() noTitle: unknown;
}

@Component({ selector: "tq7-date-field", template: "", standalone: true })
class DateStandIn extends RowStandIn {}

/** A host over a plain record, recording what the rows hand it. */
function hostOver(record: Record<string, unknown>): RowHost & { calls: unknown[][] } {
  // Each entry starts with the kind of call and the row's id, so one list shows both what was
  // handed over and in which order.
  const calls: unknown[][] = [];
  return {
    calls,
    // Walks the dotted path one key at a time: "financial.price" over { financial: { price: 5 } }
    // goes to the group, then to 5. A missing group gives undefined for the rest of the path
    // instead of throwing.
    valueOf: (row) => row.path.split(".").reduce<unknown>((value, key) => (value as Record<string, unknown> | undefined)?.[key], record),
    // The name "energyLabel" stands for an enumeration that the host looks up; other options are
    // already in the row and pass through. expectedInputs() repeats this choice and must change
    // along with it.
    optionsOf: (row: FieldRowSpec): OptionEnumeration | undefined =>
      row.select?.options === "energyLabel" ? PropertyEnergyLabelEnum : row.select?.options,
    isDisabled: (row) => row.kind === "publish",
    onValueChange: (row, value) => calls.push(["value", row.id, value]),
    onToggle: (row, checked) => calls.push(["toggle", row.id, checked]),
    onRowTap: (row) => calls.push(["tap", row.id]),
  };
}

function render(rows: readonly FieldRowSpec[], record: Record<string, unknown> = {}) {
  // Replaces the whole imports list of the renderer, not just the four field components. It has to
  // come before createComponent(), after which TestBed refuses overrides.
  TestBed.overrideComponent(SectionRowsComponent, {
    set: { imports: [NumericStandIn, SelectStandIn, TextStandIn, DateStandIn] },
  });
  const fixture = TestBed.createComponent(SectionRowsComponent);
  const host = hostOver(record);
  // Rows and host must both be set before the first detectChanges(): host has no default, and the
  // values of the rows are read through it.
  fixture.componentInstance.rows = rows;
  fixture.componentInstance.host = host;
  fixture.detectChanges();
  // Looks the row up at the time of the call, so it also finds rows drawn by a later check.
  const rowOf = (id: string) => fixture.debugElement.query(By.css(`[data-row="${id}"]`));
  return { fixture, host, rowOf };
}

/** What a row of this table should be given, besides its title. */
function expectedInputs(row: FieldRowSpec): Record<string, unknown> {
  // Absent settings are expected in the form the template gives them: a numeric row without
  // settings expects unit "" and valueType "number", while type, precision and maxLength stay
  // undefined. The flags of select and text rows are forced to a real boolean, so absent means
  // false.
  switch (row.kind) {
    case "numeric":
      return {
        type: row.numeric?.type,
        precision: row.numeric?.precision,
        unit: row.numeric?.unit ?? "",
        maxLength: row.numeric?.maxLength,
        valueType: row.numeric?.valueType ?? "number",
      };
    case "select":
      return {
        options: row.select?.options === "energyLabel" ? PropertyEnergyLabelEnum : row.select?.options,
        bypassSort: !!row.select?.bypassSort,
      };
    case "text":
      return { multiLine: !!row.text?.multiLine, maxlength: row.text?.maxlength, noTitle: !!row.text?.noTitle };
    // Kinds without settings of their own, such as dates, are compared by title alone.
    default:
      return {};
  }
}

const isField = (row: FieldRowSpec) => row.kind !== "toggle" && row.kind !== "publish";

describe("the section row renderer", () => {
  it.each([...SECTION_SPECS.keys()])("gives every field row of %s its own component with exactly its settings, in order", (key) => {
    const rows = sectionRows(SECTION_SPECS.get(key)!).filter(isField);
    const { fixture, rowOf } = render(rows);
    // The query answers elements in document order, so comparing the ids with the table checks the
    // order as well as the presence of rows.
    const drawn = fixture.debugElement.queryAll(By.css("[data-row]")).map((element) => element.attributes["data-row"]);
    expect(drawn).toEqual(rows.map((row) => row.id));
    for (const row of rows) {
      const component = rowOf(row.id).componentInstance as RowStandIn & Record<string, unknown>;
      expect(component.title).toBe(row.title);
      // A template's `row.numeric?.type` is null when the row has no settings at all; the kit reads null as unbound.
      const bound = Object.fromEntries(Object.keys(expectedInputs(row)).map((name) => [name, component[name] ?? undefined]));
      expect(bound).toEqual(expectedInputs(row));
    }
  });

  it("draws the first rows up to its limit, and every row once the limit goes, keeping those already drawn", () => {
    const rows = sectionRows(SECTION_SPECS.get("PROPERTY_CONSTRUCTION_EDIT")!).filter(isField);
    const { fixture } = render(rows);
    const drawn = () => fixture.debugElement.queryAll(By.css("[data-row]"));
    // Setting the field directly is enough because the renderer uses default change detection;
    // under OnPush this would not mark it for a check.
    fixture.componentInstance.limit = 2;
    fixture.detectChanges();
    const first = drawn().map((element) => element.nativeElement as HTMLElement);
    expect(drawn().map((element) => element.attributes["data-row"])).toEqual(rows.slice(0, 2).map((row) => row.id));
    // Without a limit the drawnRows getter answers the full list again, not a slice of two.
    fixture.componentInstance.limit = undefined;
    fixture.detectChanges();
    expect(drawn().map((element) => element.attributes["data-row"])).toEqual(rows.map((row) => row.id));
    expect(
      drawn()
        .slice(0, 2)
        .map((element) => element.nativeElement as HTMLElement),
    ).toEqual(first);
  });

  it("hands emitted values to the host, and shows a group where a value belongs as empty", () => {
    const rows = sectionRows(SECTION_SPECS.get("PROPERTY_OVERVIEW_EDIT")!).filter(isField);
    // One value of each sort: a group where a single value belongs, a number, and a string of
    // digits.
    const { host, rowOf } = render(rows, { external_id: { nested: true }, financial: { price: 5 }, other: { available_at: "1756677600" } });
    const value = (id: string) => (rowOf(id).componentInstance as RowStandIn).value;
    // The number and the string arrive unconverted, and the object becomes null because scalarOf()
    // lets only strings and numbers through.
    expect([value("financial.price"), value("external_id"), value("other.available_at")]).toEqual([5, null, "1756677600"]);
    // The host only records, so the emitted 7 and null are compared as handed over; null must
    // arrive as a value and not be dropped.
    (rowOf("financial.price").componentInstance as RowStandIn).valueChange.emit(7);
    (rowOf("other.available_at").componentInstance as RowStandIn).valueChange.emit(null);
    expect(host.calls).toEqual([
      ["value", "financial.price", 7],
      ["value", "other.available_at", null],
    ]);
  });
});
