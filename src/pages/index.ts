// The pages, each loaded when it is first opened, for the pages that open them.
export { PAGES } from "./lazyPages";
