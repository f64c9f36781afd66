import type { LazyPage } from "../../app/lazyPage";
import { PAGES } from "../lazyPages";

export const FIELD_KIT_DEMO_HASH = "#field-kit-demo";

/**
 * The developer page an address asks for, in any build but production; the start page opens it instead of
 * its usual first page. Null: start up as usual.
 */
export function devStartPage(hash: string, buildEnvironment: string): LazyPage | null {
  if (buildEnvironment === "production") return null;
  return hash === FIELD_KIT_DEMO_HASH ? PAGES.FieldKitDemoPage : null;
}
