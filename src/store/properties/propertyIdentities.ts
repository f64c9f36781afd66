import { identityMapper, type IdentityMapper } from "../../core/identityMapper";

/** The identity-map operations that the property actions and the property map use. */
export type PropertyIdentities = Pick<IdentityMapper, "findByLocalId" | "findByRemoteId" | "findOrCreate" | "store" | "remove">;

/** Asked for at each use: the app's mappers are made only once the database has been read. */
export type PropertyIdentitiesSource = () => PropertyIdentities;

export const appPropertyIdentities: PropertyIdentitiesSource = () => identityMapper("properties");
