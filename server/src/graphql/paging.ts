import { badUserInput } from "./failures";

export const maxPageSize = 100;

/** Page and page size of a list query: page 0 and the list's own size when absent. */
export function pageOf(args: { page?: number | null; pageSize?: number | null }, defaultSize: number): { page: number; pageSize: number } {
  const page = args.page ?? 0;
  const pageSize = args.pageSize ?? defaultSize;
  if (page < 0) throw badUserInput("page moet 0 of meer zijn.");
  if (pageSize < 1 || pageSize > maxPageSize) throw badUserInput(`pageSize moet tussen 1 en ${maxPageSize} liggen.`);
  return { page, pageSize };
}
