import { declareEnum } from "./enum";

/** Access levels of a module, in rank order: NONE < READ < READ_WRITE < FULL. `parse` is exact; anything else is NONE. */
export const PermissionEnum = declareEnum(
  "PermissionEnum",
  [
    ["NONE", "Geen toegang"],
    ["READ", "Alleen lezen"],
    ["READ_WRITE", "Lezen en editeren"],
    ["FULL", "Volledige toegang"],
  ],
  "NONE",
);
export type PermissionEnum = typeof PermissionEnum.prototype;
