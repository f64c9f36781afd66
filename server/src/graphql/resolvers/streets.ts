import { foldText } from "../../db/textSearch";
import type { Resolver } from "../context";

/** The street names of a locality, in Dutch order; [] for a locality without map data or no locality at all. */
export const streets: Resolver<{ cityId?: string | null; search?: string | null }> = (_source, { cityId, search }, { services }) => {
  if (typeof cityId !== "string") return [];
  const names = services.localities.streets(cityId).map((street) => street.name);
  if (!search) return names;
  const wanted = foldText(search);
  return names.filter((name) => foldText(name).includes(wanted));
};
