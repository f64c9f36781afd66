import Loki from "lokijs";
import { IdentityMapper } from "../../../core/identityMapper";
import type { PropertyIdentitiesSource } from "../propertyIdentities";

/** A property identity map in memory, handing out the local ids "local1", "local2", … */
export function memoryIdentities(): { mapper: IdentityMapper; source: PropertyIdentitiesSource } {
  const database = new Loki("identities.json");
  const collection = database.addCollection<{ local: string; remote: string | number }>("identities_properties", {
    unique: ["remote", "local"],
  });
  let count = 0;
  const mapper = new IdentityMapper(collection, () => "local" + String(++count));
  return { mapper, source: () => mapper };
}
