/*
 * Checks that the eight section edit page classes are wired to the names navigation uses. Every
 * class in the table runs through one parameterised test, which parses the class's section key
 * into its page constant and compares that with the class name, the edit page registry and a
 * freshly built instance. A helper sets up stub providers first, because the pages fetch their
 * services while they are being constructed.
 */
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

const PAGES: readonly PageClass[] = [
  PropertyOverviewEdit,
  PropertyFinancialEdit,
  PropertyOtherEdit,
  PropertyConstructionEdit,
  PropertyComfortEdit,
  PropertyLegalEdit,
  PropertyPlanningEdit,
  PropertyVisitEdit,
];

function make(Page: PageClass): SectionEditPage {
  // No lifecycle hook runs here, as the page is built without a component fixture; the stubs have
  // to satisfy construction alone.
  TestBed.configureTestingModule({
    providers: [
      { provide: NgReduxWrapper, useValue: {} },
      { provide: CommandQueue, useValue: {} },
      { provide: AlertController, useValue: {} },
      { provide: ElementRef, useValue: new ElementRef(document.createElement("div")) },
    ],
  });
  // The base class calls `inject()` in its constructor and field initialisers, which throws
  // outside an injection context, so a bare `new Page()` would fail.
  return TestBed.runInInjectionContext(() => new Page());
}

describe("the section page classes", () => {
  // What a row does when tapped or switched (the analytics events, the publish question) is the controller's, tested
  // with it; here: the name a navigation asks for opens this page, with its section's title and option lists.
  it.each(PAGES)("%o opens under its registered name, with its title and its option members", (Page) => {
    const constant = PropertyPageEdit.parse(Page.section.key);
    expect(className(Page)).toBe(constant.page);
    expect(EDIT_PAGES.get(constant.page)).toBe(Page);
    const page = make(Page) as SectionEditPage & Record<string, unknown>;
    expect(page.pageName).toBe(constant.alias);
    // `toBe` compares identity: the page must carry the very enumeration object of its section's
    // table, not an equal copy.
    for (const [member, enumeration] of Object.entries(page.spec.enumMembers)) expect(page[member]).toBe(enumeration);
  });
});
