import Loki from "lokijs";
import type { UnitListing } from "./unitListing";

/** The database package's storage in memory, which also reads the units of a prefix at once. */
export class MemoryUnitsAdapter extends Loki.LokiMemoryAdapter implements UnitListing {
  loadUnits(prefix: string, done: (units: ReadonlyMap<string, string>) => void): void {
    const stored = (this as unknown as { hashStore: Record<string, { value: unknown }> }).hashStore;
    const units = new Map<string, string>();
    for (const [name, { value }] of Object.entries(stored))
      if (name.startsWith(prefix) && typeof value === "string") units.set(name, value);
    done(units);
  }
}
