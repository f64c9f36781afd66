import sharp from "sharp";
import type { AnswerForm } from "../../server/src/settings";
import { startStandIn, type TestStandIn } from "../../server/test/support/standIn";
import type { GraphqlReader } from "./recordKind";
import { soakClock } from "./soakClock";

/**
 * The real stand-in in this process, with its test hooks and a throw-away database, and the token of an agent with
 * full rights (deleting a contact needs them).
 */
export interface SoakStandIn {
  readonly url: string;
  /** The agent's token of the current run: `reset` signs in afresh. */
  readonly idToken: string;
  readonly read: GraphqlReader;
  /** Rows of the stand-in's own database, for records no query of the app reads back. */
  readonly rows: <T>(sql: string) => T[];
  fault(rule: unknown): Promise<void>;
  clearFaults(): Promise<void>;
  /** The seed data again, no rules, an empty journal, and a new sign-in. */
  reset(): Promise<void>;
  /** A small JPEG in base64, as the stand-in takes photos. */
  readonly jpeg: string;
  close(): Promise<void>;
}

/** `answers`: "sparse" has every write answered as sparsely as the office may. */
export async function startSoakStandIn(answers: AnswerForm = "full"): Promise<SoakStandIn> {
  const server: TestStandIn = await startStandIn({ testHooks: true, answers });
  let { idToken } = await server.signIn("beheer");
  const jpeg = (
    await sharp({ create: { width: 8, height: 8, channels: 3, background: "#c04000" } })
      .jpeg()
      .toBuffer()
  ).toString("base64");
  const expect = (status: number, wanted: number, what: string) => {
    if (status !== wanted) throw new Error(`${what}: ${status}`);
  };
  return {
    url: server.url,
    get idToken() {
      return idToken;
    },
    jpeg,
    read: async (query, variables) => {
      const answer = await soakClock.track(server.gql(query, variables, idToken));
      if (answer.status !== 200 || answer.body.errors?.length) throw new Error("read back failed: " + answer.text);
      return answer.body.data ?? null;
    },
    rows: <T>(sql: string) => server.db.prepare(sql).all() as T[],
    fault: async (rule) => expect((await soakClock.track(server.rest("POST", "/__test/faults", rule))).status, 201, "fault rule"),
    clearFaults: async () => expect((await soakClock.track(server.rest("DELETE", "/__test/faults"))).status, 204, "clearing faults"),
    reset: async () => {
      expect((await soakClock.track(server.rest("POST", "/__test/reset"))).status, 204, "reset");
      idToken = (await soakClock.track(server.signIn("beheer"))).idToken;
    },
    close: () => server.close(),
  };
}
