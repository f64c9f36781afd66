import type { GraphQLFieldResolver } from "graphql";
import { hasPermission, type Agent, type PermissionLevel, type PermissionModule } from "../auth/permissions";
import type { Clock } from "../clock";
import { ContactReadRepository } from "../db/contactReads";
import type { Db } from "../db/database";
import { EstimateRepository } from "../db/estimates";
import type { LocalityRepository } from "../db/localities";
import type { OfficeScope } from "../db/officeScope";
import { PropertyReadRepository } from "../db/propertyReads";
import type { TypeListRepository } from "../db/typeLists";
import type { Settings } from "../settings";
import { forbidden } from "./failures";

/** What the resolvers read and write, made once per server. */
export class GraphqlServices {
  readonly properties: PropertyReadRepository;
  readonly contacts: ContactReadRepository;
  readonly estimates: EstimateRepository;

  constructor(
    db: Db,
    readonly settings: Settings,
    readonly clock: Clock,
    readonly scope: OfficeScope,
    readonly typeLists: TypeListRepository,
    readonly localities: LocalityRepository,
  ) {
    this.properties = new PropertyReadRepository(db);
    this.contacts = new ContactReadRepository(db);
    this.estimates = new EstimateRepository(db);
  }
}

/** One request's context: the signed-in agent, whose office scopes every read. */
export interface GraphqlContext {
  agent: Agent;
  services: GraphqlServices;
  /** Called before each root field: the request waits for its next turn on the thread (see WorkShare). */
  nextSlice: () => Promise<void>;
}

export type Resolver<Args = Record<string, unknown>, Source = unknown> = GraphQLFieldResolver<Source, GraphqlContext, Args>;

/** Throws the 403 entry without the right. */
export function requireLevel(agent: Agent, module: PermissionModule, needed: PermissionLevel): void {
  if (!hasPermission(agent, module, needed)) throw forbidden();
}
