import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Agent } from "./auth/permissions";
import { loadSigningKey, signingKeyFileName, type SigningKey } from "./auth/signingKey";
import { TokenIssuer } from "./auth/tokens";
import { BearerVerifier } from "./auth/verifyBearer";
import { Clock } from "./clock";
import { AgentRepository } from "./db/agents";
import { deleteAllRows, openDatabase, type Db } from "./db/database";
import { IdempotencyKeyRepository } from "./db/idempotencyKeys";
import { LocalityRepository } from "./db/localities";
import { OfficeScope } from "./db/officeScope";
import { OfficeRepository } from "./db/offices";
import { RefreshTokenRepository } from "./db/refreshTokens";
import { TypeListRepository } from "./db/typeLists";
import { Idempotency } from "./http/idempotency";
import { PublicOrigin } from "./http/publicOrigin";
import type { Logger } from "./log";
import { isSeeded, seedDatabase } from "./seed";
import { loadLocalities, readCities } from "./seed/localityRows";
import { inMemoryDatabase, type Settings } from "./settings";
import { PendingAuthorizations } from "./signin/pendingAuthorizations";
import { PhotoStore } from "./storage/photoStore";
import { StorageQuota } from "./storage/storageQuota";
import type { TestHooks } from "./testHooks/testHooks";

declare module "fastify" {
  interface FastifyInstance {
    standIn: StandIn;
  }
  interface FastifyRequest {
    /** The signed-in agent; set for every request inside the agent scope (GraphQL and /proxy/). */
    agent: Agent;
    /** The JSON body as received, for fingerprints; null without a JSON body. */
    rawBody: string | null;
  }
  interface FastifyReply {
    /** Set by a test fault that chose its own content type. */
    keepContentType: boolean;
  }
}

/** Everything a route needs, made once per server: settings, database, repositories, keys and clocks. */
export class StandIn {
  readonly offices: OfficeRepository;
  readonly agents: AgentRepository;
  readonly refreshTokens: RefreshTokenRepository;
  readonly typeLists: TypeListRepository;
  readonly localities: LocalityRepository;
  readonly scope: OfficeScope;
  readonly idempotency: Idempotency;
  readonly tokens: TokenIssuer;
  readonly bearer: BearerVerifier;
  readonly authorizations: PendingAuthorizations;
  readonly storageQuota: StorageQuota;
  readonly publicOrigin: PublicOrigin;
  /** The port the server listens on; set by the server, the PORT setting before. */
  listeningPort: () => number;
  testHooks: TestHooks | null = null;
  /** Resets to the seed so far; in-memory counters key on it, so a reset forgets them too. */
  resets = 0;

  private constructor(
    readonly settings: Settings,
    readonly db: Db,
    readonly log: Logger,
    readonly clock: Clock,
    readonly signingKey: SigningKey,
    readonly photos: PhotoStore,
    private readonly temporaryDir: string | null,
  ) {
    this.offices = new OfficeRepository(db);
    this.agents = new AgentRepository(db);
    this.refreshTokens = new RefreshTokenRepository(db);
    this.typeLists = new TypeListRepository(db);
    this.localities = new LocalityRepository(db);
    this.scope = new OfficeScope(db);
    this.idempotency = new Idempotency(db, new IdempotencyKeyRepository(db), clock);
    this.tokens = new TokenIssuer(settings, signingKey, clock);
    this.bearer = new BearerVerifier(settings, signingKey, this.agents, clock);
    this.authorizations = new PendingAuthorizations(clock);
    this.storageQuota = new StorageQuota(settings.agentStorageBytesPerDay, clock);
    this.listeningPort = () => settings.port;
    this.publicOrigin = new PublicOrigin(settings.publicOrigin, () => this.listeningPort());
  }

  /** Opens (and seeds, when empty) the database and loads or makes the signing key. */
  static async open(settings: Settings, log: Logger): Promise<StandIn> {
    const inMemory = settings.database === inMemoryDatabase;
    // A throw-away database gets a throw-away data folder, removed again by close().
    const temporaryDir = inMemory ? fs.mkdtempSync(path.join(os.tmpdir(), "kavrel-standin-")) : null;
    const dataDir = temporaryDir ?? settings.dataDir;
    fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    const db = openDatabase(settings.database);
    try {
      const signingKey = await loadSigningKey(settings.signinSigningKey, inMemory ? null : path.join(dataDir, signingKeyFileName));
      const photos = new PhotoStore(dataDir, signingKey.derivationSecret);
      const standIn = new StandIn({ ...settings, dataDir }, db, log, new Clock(), signingKey, photos, temporaryDir);
      loadLocalities(db, readCities());
      if (!isSeeded(db)) await seedDatabase(db, standIn.settings, photos);
      standIn.idempotency.purgeOldKeys();
      return standIn;
    } catch (error) {
      db.close();
      if (temporaryDir) fs.rmSync(temporaryDir, { recursive: true, force: true });
      throw error;
    }
  }

  /** A fresh seeded database and photo folder; also forgets pending sign-ins, the day's storage and the clock's shift. */
  async resetToSeed(): Promise<void> {
    deleteAllRows(this.db);
    loadLocalities(this.db, readCities());
    await this.photos.clear();
    await seedDatabase(this.db, this.settings, this.photos);
    this.authorizations.clear();
    this.storageQuota.clear();
    this.clock.reset();
    this.resets++;
  }

  close(): void {
    this.db.close();
    if (this.temporaryDir) fs.rmSync(this.temporaryDir, { recursive: true, force: true });
  }
}
