// The records of the benchmarks: the stand-in's seed properties, copied to the size asked for, and reduced
// into the app's own store and saved state, as the app's list pages and full loads would.
import type Loki from "lokijs";
import { thunk } from "redux-thunk";
import { startServer } from "../../server/src/app";
import { exactCopy } from "../../src/core/copy";
import { benchSettings } from "./standInSettings";
import { passwordRealm, passwordRealmGrant } from "../../server/src/signin/tokenRoutes";
import { GET_PROPERTIES_QUERY, makeGetPropertiesQuery, PROPERTIES_PAGE_SIZE } from "../../src/actions/property/propertyLists";
import { GET_PROPERTY_QUERY, makeGetPropertyQuery } from "../../src/actions/property/propertyQuery";
import { config } from "../../src/app/config";
import { createAppDatabase } from "../../src/core/db/createAppDatabase";
import { markDatabaseRead } from "../../src/core/db/databaseReads";
import { persistentStore } from "../../src/core/db/persistentStore";
import { saveNow } from "../../src/core/db/saveNow";
import { TextAdapter } from "../../src/core/db/textAdapter";
import { GRAPHQL } from "../../src/core/graphql/graphqlMiddleware";
import { createIdentityMappers } from "../../src/core/identityMapper";
import { LOAD_PROPERTY, LOAD_PROPERTY_PAGE, successType } from "../../src/store/actionTypes";
import { LOGIN_SUCCESS } from "../../src/store/auth/auth.reducer";
import { NgReduxWrapper } from "../../src/store/ngReduxWrapper";
import type { PropertyIdentitiesSource } from "../../src/store/properties/propertyIdentities";
import { rootReducer } from "../../src/store/rootReducer";

export type RawRecord = Record<string, unknown>;

export interface StandIn {
  readonly url: string;
  readonly token: string;
  close(): Promise<void>;
}

/** The stand-in on a free port with a fresh database, signed in as the demo agent. */
export async function startStandIn(): Promise<StandIn> {
  const server = await startServer({ port: 0, database: ":memory:", appDir: null, log: () => undefined, limits: benchSettings().limits });
  const { settings } = server.app.standIn;
  const signIn = await fetch(`${server.url}/oauth/token`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      grant_type: passwordRealmGrant,
      client_id: settings.signinClientIds[0],
      username: `${settings.demo.domain}|${settings.demo.user}`,
      password: settings.demo.password,
      realm: passwordRealm,
      scope: "openid offline_access",
    }),
  });
  const { id_token: token } = (await signIn.json()) as { id_token: string };
  return { url: server.url, token, close: () => server.close() };
}

export async function graphql(standIn: StandIn, query: string, variables: RawRecord): Promise<RawRecord> {
  const response = await fetch(`${standIn.url}/api/graphql`, {
    method: "POST",
    headers: { authorization: `bearer ${standIn.token}`, accept: "application/json", "content-type": "application/json" },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await response.json()) as { data?: RawRecord; errors?: unknown };
  if (!body.data) throw new Error("GraphQL answered " + JSON.stringify(body.errors));
  return body.data;
}

export interface Seed {
  /** The for-sale list's summaries, as the server sends them. */
  readonly summaries: RawRecord[];
  /** The full record of each, in the same order. */
  readonly fulls: RawRecord[];
}

export async function readSeed(standIn: StandIn): Promise<Seed> {
  const summaries: RawRecord[] = [];
  for (let page = 0; ; page++) {
    const data = await graphql(standIn, GET_PROPERTIES_QUERY, { status: "FOR_SALE", page, pageSize: PROPERTIES_PAGE_SIZE });
    const found = data["properties"] as RawRecord[];
    summaries.push(...found);
    if (found.length < PROPERTIES_PAGE_SIZE) break;
  }
  const fulls: RawRecord[] = [];
  for (const summary of summaries) fulls.push((await graphql(standIn, GET_PROPERTY_QUERY, { id: summary["id"] }))["property"] as RawRecord);
  return { summaries, fulls };
}

/** A copy of a record under another server id, with its own street number and reference. */
function copyAs(record: RawRecord, serverId: string, index: number): RawRecord {
  const copy = exactCopy(record);
  copy["id"] = serverId;
  copy["external_id"] = "vqar" + serverId;
  const address = (copy["geo"] as { address?: RawRecord } | undefined)?.address;
  if (address) address["street_number"] = String(index + 1);
  return copy;
}

/** `count` records, the seed's in turn, under the given server ids (by default 100000 and up). */
export function copies(seed: Seed, count: number, serverIds: readonly string[] = []): Seed {
  const summaries: RawRecord[] = [];
  const fulls: RawRecord[] = [];
  for (let index = 0; index < count; index++) {
    const serverId = serverIds[index] ?? String(100_000 + index);
    summaries.push(copyAs(seed.summaries[index % seed.summaries.length], serverId, index));
    fulls.push(copyAs(seed.fulls[index % seed.fulls.length], serverId, index));
  }
  return { summaries, fulls };
}

export interface BenchApp {
  readonly store: NgReduxWrapper;
  readonly database: Loki;
  readonly adapter: TextAdapter;
  readonly identities: PropertyIdentitiesSource;
}

/** The app's store over its reducers and saved state, in a database of its own; started from `text` when given. */
export async function startBenchApp(text: string | null = null, middleware = [thunk]): Promise<BenchApp> {
  const adapter = new TextAdapter(text);
  const database = createAppDatabase(adapter);
  // Saved only when a benchmark says so: its timer would keep Node running.
  database.autosaveDisable();
  const store = new NgReduxWrapper({ run: (work) => work() });
  store.configureStore(rootReducer, {}, middleware, [persistentStore(database, config.stateVersion, () => () => undefined)]);
  await new Promise<void>((resolve) => {
    const subscription = store.select("runtime").subscribe((runtime) => {
      if (!runtime.stateLoaded) return;
      queueMicrotask(() => subscription.unsubscribe());
      resolve();
    });
  });
  markDatabaseRead(database);
  const mappers = createIdentityMappers(database);
  return { store, database, adapter, identities: () => mappers("properties") };
}

/** The records into the store as the list pages and the full loads of the app bring them. */
export function loadRecords(app: BenchApp, records: Seed): void {
  const pageQuery = makeGetPropertiesQuery(app.identities);
  const fullQuery = makeGetPropertyQuery(app.identities);
  for (let page = 0; page * PROPERTIES_PAGE_SIZE < records.summaries.length; page++) {
    const query = pageQuery({ status: "FOR_SALE" }, page, false);
    const properties = records.summaries.slice(page * PROPERTIES_PAGE_SIZE, (page + 1) * PROPERTIES_PAGE_SIZE);
    app.store.dispatch({ type: successType(LOAD_PROPERTY_PAGE), meta: query.meta, payload: query[GRAPHQL].postProcess?.({ properties }) });
  }
  for (const full of records.fulls) {
    const localId = app.identities().findOrCreate(String(full["id"]));
    const query = fullQuery(localId);
    app.store.dispatch({ type: successType(LOAD_PROPERTY), meta: query.meta, payload: query[GRAPHQL].postProcess?.({ property: full }) });
  }
}

/** Signed in as the demo agent, as a saved sign-in holds it. */
export function signInApp(app: BenchApp): void {
  app.store.dispatch({
    type: LOGIN_SUCCESS,
    payload: { tokenPayload: { sub: "agent" }, lastSuccessfulLoginId: "agent", lastSuccessfulLoginDomain: "demo" },
  });
}

/** The saved state's text after `count` full properties were loaded. */
export async function savedStateText(seed: Seed, count: number): Promise<string> {
  const app = await startBenchApp();
  loadRecords(app, copies(seed, count));
  await saveNow(app.database);
  return app.adapter.text ?? "";
}
