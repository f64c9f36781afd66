import { InjectionToken } from "@angular/core";
import type { Page } from "../actions/app";

/**
 * The tab bar page, for pages below it that must make it the root again. Given by the composition root: importing
 * it there would close an import cycle (the tab bar holds the pages that open those pages).
 */
export const TABS_PAGE = new InjectionToken<Page>("TABS_PAGE");
