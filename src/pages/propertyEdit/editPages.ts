import type { Page } from "../../actions/app";
import { PropertyBasicInfoEdit } from "./pages/basicInfo/propertyBasicInfoEdit.page";
import { PropertyComfortEdit } from "./pages/comfort/propertyComfortEdit.page";
import { PropertyConstructionEdit } from "./pages/construction/propertyConstructionEdit.page";
import { PropertyFinancialEdit } from "./pages/financial/propertyFinancialEdit.page";
import { PropertyLayoutEdit } from "./pages/layout/propertyLayoutEdit.page";
import { PropertyLegalEdit } from "./pages/legal/propertyLegalEdit.page";
import { PropertyOtherEdit } from "./pages/other/propertyOtherEdit.page";
import { PropertyOverviewEdit } from "./pages/overview/propertyOverviewEdit.page";
import { PropertyPhotosEdit } from "./pages/photos/propertyPhotosEdit.page";
import { PropertyPlanningEdit } from "./pages/planning/propertyPlanningEdit.page";
import { PropertyVisitEdit } from "./pages/visit/propertyVisitEdit.page";

const PAGES = [
  PropertyBasicInfoEdit,
  PropertyPhotosEdit,
  PropertyOverviewEdit,
  PropertyLayoutEdit,
  PropertyLegalEdit,
  PropertyFinancialEdit,
  PropertyConstructionEdit,
  PropertyComfortEdit,
  PropertyPlanningEdit,
  PropertyOtherEdit,
  PropertyVisitEdit,
] as const;

/**
 * The edit pages by the name `PropertyPageEdit` gives them ("PropertyBasicInfoEdit" …): the model names its pages by
 * text and this map turns the name into the class, keeping screens out of the model.
 */
export const EDIT_PAGES: ReadonlyMap<string, Page> = new Map<string, Page>(PAGES.map((page) => [page.pageName, page]));
