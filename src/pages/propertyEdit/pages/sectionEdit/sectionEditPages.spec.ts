import { ElementRef } from "@angular/core";
import { TestBed } from "@angular/core/testing";
import { AlertController } from "@ionic/angular/alert-controller";
import { describe, expect, it } from "vitest";
import { className } from "../../../../core/utils";
import { PropertyPageEdit } from "../../../../models/propertyPageEdit";
import { CommandQueue } from "../../../../providers/cmdQueue/commandQueue";
import { NgReduxWrapper } from "../../../../store/ngReduxWrapper";
import { EDIT_PAGES } from "../../editPages";
import { PropertyComfortEdit } from "../comfort/propertyComfortEdit.page";
import { PropertyConstructionEdit } from "../construction/propertyConstructionEdit.page";
import { PropertyFinancialEdit } from "../financial/propertyFinancialEdit.page";
import { PropertyLegalEdit } from "../legal/propertyLegalEdit.page";
import { PropertyOtherEdit } from "../other/propertyOtherEdit.page";
import { PropertyOverviewEdit } from "../overview/propertyOverviewEdit.page";
import { PropertyPlanningEdit } from "../planning/propertyPlanningEdit.page";
import { PropertyVisitEdit } from "../visit/propertyVisitEdit.page";
import type { SectionEditPage } from "./sectionEditPage";

type PageClass = (new () => SectionEditPage) & { readonly section: { key: string } };

// [class, its own methods]
const PAGES: readonly (readonly [PageClass, readonly string[]])[] = [
  [PropertyOverviewEdit, ["trackGA", "presentPublishAlert"]],
  [PropertyFinancialEdit, ["trackGA"]],
  [PropertyOtherEdit, []],
  [PropertyConstructionEdit, ["trackGA"]],
  [PropertyComfortEdit, []],
  [PropertyLegalEdit, []],
  [PropertyPlanningEdit, []],
  [PropertyVisitEdit, []],
];

function make(Page: PageClass): SectionEditPage {
  TestBed.configureTestingModule({
    providers: [
      { provide: NgReduxWrapper, useValue: {} },
      { provide: CommandQueue, useValue: {} },
      { provide: AlertController, useValue: {} },
      { provide: ElementRef, useValue: new ElementRef(document.createElement("div")) },
    ],
  });
  return TestBed.runInInjectionContext(() => new Page());
}

describe("the section page classes", () => {
  it.each(PAGES)("%o carries its registered name, its title, its option members and only its own handlers", (Page, own) => {
    const constant = PropertyPageEdit.parse(Page.section.key);
    expect(className(Page)).toBe(constant.page);
    expect(EDIT_PAGES.get(constant.page)).toBe(Page);
    const page = make(Page) as SectionEditPage & Record<string, unknown>;
    expect(page.pageName).toBe(constant.alias);
    for (const [member, enumeration] of Object.entries(page.spec.enumMembers)) expect(page[member]).toBe(enumeration);
    for (const method of ["trackGA", "presentPublishAlert"]) expect(typeof page[method] === "function").toBe(own.includes(method));
  });
});
