/*
 * Runs the property commands against recorded fakes and checks what leaves the device and which
 * actions come back. setUp wires makePropertyCommands to a scripted backend, a scripted upload,
 * in-memory identities and a small dispatch loop; a test seeds the id mapping, runs one command,
 * then reads the requests, uploads, deleted files and dispatched actions. Commands that need a
 * server id only reach the network if the test stored a pair for "p1" first. The request action
 * comes first in the dispatched list, and the outcome normally follows at index 1. The settled
 * files' reducer and the commands reducer are the real ones, so the effects on state are tested as
 * well.
 */
import type { UnknownAction } from "redux";
import { describe, expect, it } from "vitest";
import { createAuthFetch } from "../../core/fetchUtil";
import {
  failType,
  PROPERTY_CHANGE,
  PROPERTY_CREATE,
  PROPERTY_DELETE,
  PHOTO_FILES_DELETED,
  PROPERTY_PHOTO_UPLOAD,
  requestType,
  successType,
} from "../../store/actionTypes";
import type { RootState } from "../../store/rootReducer";
import { memoryIdentities } from "../../store/properties/testing/memoryIdentities";
import type { PropertyCommand } from "./propertyCommand";
import { makePropertyCommands } from "./propertyCommands";
import { makeGetPropertiesQuery } from "./propertyLists";
import { GRAPHQL } from "../../core/graphql/graphqlMiddleware";
import { fakeFiles, recordingFetch, type Answer } from "./testing/recordingBackend";
import type { UploadResult } from "../../native/fileTransfer";
import { settledPhotoFilesReducer } from "../../store/commands/settledPhotoFiles";
import { createCommandsReducer } from "../../store/commands/commands.reducer";
import { stackOf, type StackedCommand } from "../../store/commands/commandStack";

/**
 * Reaches the commands through settings.baseUrl in the state, which they read at sending time.
 */
const BASE = "https://office.test";
/**
 * Written out here instead of being built from PROPERTIES_RESOURCE, so a change of that path makes
 * the address checks fail.
 */
const R = BASE + "/proxy/api/v1/properties";

/**
 * Builds a fresh app around the commands for one test. Nothing is shared between two calls, so a
 * test may call it twice to compare two outcomes.
 */
function setUp({
  answers = [],
  uploads = [],
  token = "tok",
  saveState = () => Promise.resolve(),
  offline = false,
  workStored = () => Promise.resolve(),
}: {
  /**
   * An "offline" entry is a connection lost during the request. The `offline` flag below is
   * different: there the device knows beforehand that nothing can leave.
   */
  answers?: (Answer | "offline")[];
  uploads?: UploadResult[];
  token?: string | null;
  /**
   * Stands between an upload's success and the deletion of its local files; a test passes a
   * pending or rejecting promise to hold the deletion back.
   */
  saveState?: () => Promise<void>;
  offline?: boolean;
  /**
   * Stands before every request; while this promise is pending, a command has dispatched only its
   * request action.
   */
  workStored?: () => Promise<void>;
} = {}) {
  const backend = recordingFetch(answers);
  const files = fakeFiles(uploads);
  const identities = memoryIdentities();
  // Serves both the authorised fetch and the upload, which builds its own headers. A null token
  // therefore affects both, but differently: the fetch refuses to send, the upload goes out
  // without authorisation.
  const getToken = () => Promise.resolve(token);
  const commands = makePropertyCommands({
    fetch: createAuthFetch(getToken, backend.fetch),
    identities: identities.source,
    fileTransfer: files.fileTransfer,
    files: files.files,
    getAuthToken: getToken,
    saveState,
    workStored,
    offline: () => offline,
  });
  // Plain actions in dispatch order; functions are run and not recorded.
  const dispatched: UnknownAction[] = [];
  // Listeners run synchronously inside dispatch, so they see the identities exactly as they are
  // while an action is being handled, before the command's next step.
  const onDispatch: ((action: UnknownAction) => void)[] = [];
  // The settled files' slice is real: the file deletion reads it from the state.
  let settledPhotoFiles = settledPhotoFilesReducer(undefined, { type: "@@init" });
  // Builds the state anew on each call, so the file deletion sees the current slice and not the
  // one from the start. The commands slice holds no stacks, which means no copy of a property has
  // queued changes here.
  const getState = () => ({ settings: { baseUrl: BASE }, settledPhotoFiles, commands: { syncPending: false } }) as RootState;
  // A minimal store: functions get dispatch and getState as with a thunk middleware, and plain
  // actions go through the one real slice before they are recorded.
  const dispatch = (action: UnknownAction | ((...args: unknown[]) => unknown)): unknown => {
    if (typeof action === "function") return action(dispatch, getState, undefined);
    settledPhotoFiles = settledPhotoFilesReducer(settledPhotoFiles, action);
    // Reduced but not recorded: the deletion runs on after the command has finished, and its
    // action would make the recorded list depend on timing.
    if (action.type === PHOTO_FILES_DELETED) return action;
    dispatched.push(action);
    onDispatch.forEach((listener) => listener(action));
    return action;
  };
  // Dispatch is typed `never` so that a command's action is accepted whatever dispatch type it
  // declares. The promise settles when the command does, which for an upload can be before its
  // files are deleted.
  const run = (action: (dispatch: never, getState: () => RootState, extra: undefined) => Promise<void>) =>
    action(dispatch as never, getState, undefined);
  return { backend, files, identities, commands, dispatched, onDispatch, run };
}

/**
 * A timer callback runs after the promise callbacks already queued, so work that a command started
 * without awaiting it gets its turn first.
 */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * The fixed id "cmnd_abc" is what the tests expect back as the identification header. State and
 * action stay unset, as the commands send without them.
 */
const command = <D>(data: D, propertyId = "p1"): PropertyCommand<D> => ({ id: "cmnd_abc", propertyId, data });
const types = (actions: UnknownAction[]) => actions.map((action) => action.type);

describe("the requests of the commands", () => {
  it("creates with the command's data, key, content type and bearer, and maps the answered id as text", async () => {
    const app = setUp({ answers: [{ status: 201, body: '{"id":57}', contentType: "application/json" }] });
    let mappedWhileReducing: unknown;
    // Records the mapping at the moment the success is handled. The pair must exist by then,
    // because whatever reacts to the action may already look the server id up.
    app.onDispatch.push((action) => {
      if (action.type === successType(PROPERTY_CREATE)) mappedWhileReducing = app.identities.mapper.findByLocalId("p1");
    });
    await app.run(app.commands.addProperty(command({ status: "FOR_SALE", type: "HOUSE" })));
    expect(app.backend.requests).toEqual([
      {
        url: R,
        method: "POST",
        headers: { "x-identification": "cmnd_abc", "content-type": "application/json", authorization: "bearer tok" },
        body: '{"status":"FOR_SALE","type":"HOUSE"}',
      },
    ]);
    expect(types(app.dispatched)).toEqual([requestType(PROPERTY_CREATE), successType(PROPERTY_CREATE)]);
    // The backend answered the number 57, yet the action carries the text "57". Ids are kept as
    // text so that 57 and "57" cannot become two properties.
    expect(app.dispatched[1]).toMatchObject({ newPropertyId: "57" });
    expect(mappedWhileReducing).toBe("57");
    // A later page that brings the same id as text finds the same property.
    const page = makeGetPropertiesQuery(app.identities.source)({ status: "FOR_SALE" }, 0, false)[GRAPHQL];
    // The list's post-processing swaps the server id for the local one: "57" resolves to "p1", and
    // no second local id is made.
    expect(page.postProcess?.({ properties: [{ id: "57" }] })).toEqual({ properties: [{ id: "p1" }] });
  });

  it.each([
    ["the same server id, as a create sent again after a lost answer gets it", '{"id":57}', "57"],
    ["another server id: the first pair is kept", '{"id":58}', "57"],
  ])("a create of a property already mapped, answered with %s, keeps one pair", async (_case, body, kept) => {
    const app = setUp({ answers: [{ status: 201, body, contentType: "application/json" }] });
    // The pair exists before the create is sent. With answer 57 the lookup gives "p1" itself, so
    // there is no copy to remove; with 58 it gives nothing, and the stored 57 wins.
    app.identities.mapper.store("p1", "57");
    await app.run(app.commands.addProperty(command({ status: "FOR_SALE", type: "HOUSE" })));
    expect(app.dispatched[1]).toMatchObject({ type: successType(PROPERTY_CREATE), newPropertyId: kept });
    expect(app.identities.mapper.findByLocalId("p1")).toBe("57");
    expect(app.identities.mapper.findByRemoteId("58")).toBeNull();
  });

  it("a create whose answer a list brought in first, under a local id of its own, takes that server id over", async () => {
    // The create's first answer was lost; a list refresh then mapped the office's new property to a new local id.
    const app = setUp({ answers: [{ status: 201, body: '{"id":57}', contentType: "application/json" }] });
    // Server id 57 belongs to "local9" while "p1" has no pair yet. Both conditions are needed for
    // a takeover, along with an empty command stack for "local9".
    app.identities.mapper.store("local9", "57");
    await app.run(app.commands.addProperty(command({ status: "FOR_SALE", type: "HOUSE" })));
    // The order matters: the copy goes before the create succeeds, so 57 is free to be mapped to
    // "p1".
    expect(app.dispatched.map((action) => [action.type, (action as { propertyId?: string }).propertyId])).toEqual([
      [requestType(PROPERTY_CREATE), undefined],
      [successType(PROPERTY_DELETE), "local9"],
      [successType(PROPERTY_CREATE), undefined],
    ]);
    expect(app.identities.mapper.findByLocalId("p1")).toBe("57");
    expect(app.identities.mapper.findByLocalId("local9")).toBeNull();
    // What links to the list's copy follows the create's property.
    expect(app.dispatched[1]).toMatchObject({ propertyId: "local9", takenOverBy: "p1" });
  });

  const json = (body: string): Answer => ({ status: 200, body, contentType: "application/json" });
  // Each with the answer the backend gives.
  const sends: [string, (app: ReturnType<typeof setUp>) => unknown, Partial<{ url: string; method: string; body: string }>, Answer][] = [
    [
      "an update without id in the body, with its key",
      (app) => app.commands.updateProperty(command({ id: "57", financial: { price: 3 } })),
      { url: R + "/57", method: "PATCH", body: '{"financial":{"price":3}}' },
      json('{"id":"57","updated_at":1}'),
    ],
    [
      "a photo order with its key",
      (app) => app.commands.updatePropertyPhotoOrder(command(["9", "photo_x"])),
      { url: R + "/57/photos", method: "PATCH", body: '{"orders":["9","photo_x"]}' },
      json('{"photos":[]}'),
    ],
    [
      "a photo delete with its key",
      (app) => app.commands.deletePropertyPhoto(command({ photoId: 9, propertyId: "p1" })),
      { url: R + "/57/photos/9", method: "DELETE" },
      { status: 204 },
    ],
    [
      "an encoded photo id",
      (app) => app.commands.deletePropertyPhoto(command({ photoId: "../1?x", propertyId: "p1" })),
      { url: R + "/57/photos/..%2F1%3Fx", method: "DELETE" },
      { status: 204 },
    ],
    [
      "a delete with its key",
      (app) => app.commands.deleteProperty(command({ id: "p1" })),
      { url: R + "/57", method: "DELETE" },
      { status: 204 },
    ],
  ];

  it.each(sends)("sends %s", async (_case, make, expected, answer) => {
    const app = setUp({ answers: [answer] });
    // These commands need a server id. Without this pair the property delete would succeed locally
    // and the others would fail, all without a request.
    app.identities.mapper.store("p1", "57");
    await app.run(make(app) as never);
    const [request] = app.backend.requests;
    // The deletes expect an undefined body, so they must send none. In the encoded case the id
    // "../1?x" has to stay one path segment: the slash becomes %2F and the question mark %3F,
    // giving "..%2F1%3Fx".
    expect(request).toMatchObject({ url: expected.url, method: expected.method, body: expected.body });
    expect(request.headers).toMatchObject({ "content-type": "application/json", authorization: "bearer tok" });
    // Each of them may go again after it reached the office: only its key lets the office answer it once.
    expect(request.headers["x-identification"]).toBe("cmnd_abc");
    // Index 1 is the outcome after the request action; the suffix is enough, as each row has its
    // own action type.
    expect(types(app.dispatched)[1]).toMatch(/_SUCCESS$/);
  });

  // The answer of these is not needed: any success that is empty or JSON is the office's.
  const successes: [string, Answer][] = [
    ["204", { status: 204 }],
    ["200 with an empty body", { status: 200, body: "" }],
    ["200 with an empty record", json("{}")],
    ["200 with JSON of another shape", json('{"result":"ok"}')],
    ["200 with JSON sent as text", { status: 200, body: "{}", contentType: "text/plain" }],
  ];
  // Crosses the five sends with the five successes, 25 cases in all; each row's own expected
  // request and answer are left out.
  it.each(sends.flatMap(([name, make]) => successes.map(([kind, answer]) => [name, kind, make, answer] as const)))(
    "succeed %s answered with %s",
    async (_case, _kind, make, answer) => {
      const app = setUp({ answers: [answer] });
      app.identities.mapper.store("p1", "57");
      await app.run(make(app) as never);
      expect(types(app.dispatched)[1]).toMatch(/_SUCCESS$/);
    },
  );

  // A proxy's page or a cut-off body is no answer of the office, which may have applied the request all the same.
  const malformed: [string, Answer][] = [
    ["truncated JSON", json('{"id": 5')],
    ["an HTML page", { status: 200, body: "<!doctype html><title>Proxy</title>", contentType: "text/html" }],
  ];
  // The same five sends with two unreadable answers, 10 cases. Status 200 alone must not count as
  // success.
  it.each(sends.flatMap(([name, make]) => malformed.map(([kind, answer]) => [name, kind, make, answer] as const)))(
    "fail %s answered with %s",
    async (_case, _kind, make, answer) => {
      const app = setUp({ answers: [answer] });
      app.identities.mapper.store("p1", "57");
      await app.run(make(app) as never);
      expect(types(app.dispatched)[1]).toMatch(/_FAIL$/);
      // Tells this failure from others that would also end in _FAIL, such as a missing server id.
      expect((app.dispatched[1] as { error?: { response?: unknown } }).error?.response).toBe("bad content");
    },
  );

  // A kill before the stack's write lands would forget a change the office may then hold.
  it.each(sends)("sends %s only once the storage holds its stack", async (_case, make, _expected, answer) => {
    // Replaced by the promise's resolver as soon as the command calls workStored; calling it then
    // lets the command go on.
    let stored: () => void = () => undefined;
    const app = setUp({ answers: [answer], workStored: () => new Promise<void>((resolve) => (stored = resolve)) });
    app.identities.mapper.store("p1", "57");
    // Not awaited here, since the command cannot finish before stored() is called below.
    const done = app.run(make(app) as never);
    // Gives the command time to run as far as it can, so a request sent too early would show up in
    // the next check.
    await settled();
    expect(app.backend.requests).toEqual([]);
    expect(types(app.dispatched)).toHaveLength(1);
    stored();
    await done;
    expect(app.backend.requests).toHaveLength(1);
  });

  it("reports a delete before it forgets the server id", async () => {
    const app = setUp({ answers: [{ status: 204 }] });
    app.identities.mapper.store("p1", "57");
    // The success must be dispatched before the pair is removed, because its reducers may still
    // look it up: 57 during the action, null once the command is done.
    let mappedWhileReducing: unknown;
    app.onDispatch.push((action) => {
      if (action.type === successType(PROPERTY_DELETE)) mappedWhileReducing = app.identities.mapper.findByLocalId("p1");
    });
    await app.run(app.commands.deleteProperty(command({ id: "p1" })));
    expect(app.dispatched[1]).toEqual({ type: successType(PROPERTY_DELETE), propertyId: "p1" });
    expect(mappedWhileReducing).toBe("57");
    expect(app.identities.mapper.findByLocalId("p1")).toBeNull();
  });
});

describe("failing commands", () => {
  it.each<[string, Answer | "offline", object]>([
    ["a lost connection is no network", "offline", { name: "NoNetworkError" }],
    [
      "a 404 with a JSON body keeps the body",
      { status: 404, body: '{"code":404}', contentType: "application/json" },
      { name: "ApiError", status: 404, response: { code: 404 } },
    ],
    ["a 401 is a failure like any other", { status: 401, body: "" }, { name: "ApiError", status: 401 }],
  ])("%s", async (_case, answer, error) => {
    const app = setUp({ answers: [answer] });
    app.identities.mapper.store("p1", "57");
    await app.run(app.commands.updateProperty(command({ id: "57" })));
    expect(types(app.dispatched)).toEqual([requestType(PROPERTY_CHANGE), failType(PROPERTY_CHANGE)]);
    // The failure carries the command along, so the reducer that gets it can tell which queued
    // command failed.
    expect(app.dispatched[1]).toMatchObject({ command: { id: "cmnd_abc" }, error });
  });

  it("fails without network known before the request, sends nothing, and says the request never left", async () => {
    const app = setUp({ offline: true });
    await app.run(app.commands.addProperty(command({ status: "FOR_SALE", type: "HOUSE" })));
    expect(app.backend.requests).toEqual([]);
    // beforeRequest separates this from a connection lost on the way: here nothing can have been
    // applied by the office, there it may have been.
    expect(app.dispatched[1]).toMatchObject({ type: failType(PROPERTY_CREATE), error: { name: "NoNetworkError", beforeRequest: true } });
  });

  it("fails without a token and sends nothing", async () => {
    const app = setUp({ token: null });
    await app.run(app.commands.addProperty(command({ status: "FOR_SALE", type: "HOUSE" })));
    expect(app.backend.requests).toEqual([]);
    expect(app.dispatched[1]).toMatchObject({ type: failType(PROPERTY_CREATE), error: { name: "UnauthorizedError" } });
  });

  // All rows have status 201, so only the check of the id stands between them and a success. An
  // empty text is refused just like a missing id.
  it.each<[string, Answer]>([
    ["an empty record", { status: 201, body: "{}" }],
    ["an empty body", { status: 201, body: "" }],
    ["a null id", { status: 201, body: '{"id":null}' }],
    ["an empty id", { status: 201, body: '{"id":""}' }],
  ])("refuses a create answered with %s and maps nothing", async (_case, answer) => {
    const app = setUp({ answers: [answer] });
    await app.run(app.commands.addProperty(command({ status: "FOR_SALE", type: "HOUSE" })));
    expect(app.dispatched[1]).toMatchObject({
      type: failType(PROPERTY_CREATE),
      error: { name: "ApiError", status: 201, response: "bad content" },
    });
    // Turning a missing id into text would give "undefined"; no pair may be stored under that, or
    // later commands would be addressed to it.
    expect(app.identities.mapper.findByRemoteId("undefined")).toBeNull();
    expect(app.identities.mapper.findByLocalId("p1")).toBeNull();
  });

  it("fails a command for a property without server id, sending nothing to an address with null in it", async () => {
    const app = setUp();
    await app.run(app.commands.updateProperty(command({ id: "p1" })));
    expect(app.backend.requests).toEqual([]);
    expect(types(app.dispatched)).toEqual([requestType(PROPERTY_CHANGE), failType(PROPERTY_CHANGE)]);
    expect(app.dispatched[1]).toMatchObject({
      command: command({ id: "p1" }),
      error: { name: "RequestError", message: "No server id for property p1" },
    });
  });

  it("deletes a property that the server never had locally", async () => {
    // No pair is stored, so the delete takes its withoutServerId path: it reports success and
    // returns before the network check and before any request.
    const app = setUp();
    await app.run(app.commands.deleteProperty(command({ id: "p1" })));
    expect(app.backend.requests).toEqual([]);
    expect(app.dispatched[1]).toEqual({ type: successType(PROPERTY_DELETE), propertyId: "p1" });
  });
});

describe("photo uploads", () => {
  // Shared by the upload tests. It names two local files, the photo and its thumbnail, and both
  // have to go after a success.
  const upload = command({ file: "file:///photos/a.jpg", thumbnail: "file:///photos/a_t.jpg", localImageId: "photo_a", propertyId: "p1" });

  it("upload with key and bearer, delete both local files and report the server's photo", async () => {
    const app = setUp({ uploads: [{ responseCode: 200, response: '{"photo":{"id":"9","relative_path":"photos/x.jpg"}}' }] });
    app.identities.mapper.store("p1", "57");
    await app.run(app.commands.addPropertyPhoto(upload));
    // The command does not wait for the file deletion, so the test has to before it looks at the
    // deleted files.
    await settled();
    // The header names keep their case, since the upload does not go through the authorised fetch.
    // No content type is among them.
    expect(app.files.uploads).toEqual([
      {
        file: "file:///photos/a.jpg",
        url: R + "/57/photos",
        options: { headers: { "X-IDENTIFICATION": "cmnd_abc", Authorization: "bearer tok" } },
      },
    ]);
    expect(app.files.deleted).toEqual(["file:///photos/a.jpg", "file:///photos/a_t.jpg"]);
    expect(app.dispatched[1]).toEqual({
      type: successType(PROPERTY_PHOTO_UPLOAD),
      command: upload,
      photo: { id: "9", relative_path: "photos/x.jpg" },
    });
  });

  it("delete the local files only once the saved state holds the success, and keep them when saving fails", async () => {
    // Holds saveState open until the test calls it, like an app whose state is not yet on disk.
    let saved: () => void = () => undefined;
    const app = setUp({
      uploads: [{ responseCode: 200, response: '{"photo":{"id":"9"}}' }],
      saveState: () => new Promise<void>((resolve) => (saved = resolve)),
    });
    app.identities.mapper.store("p1", "57");
    await app.run(app.commands.addPropertyPhoto(upload));
    await settled();
    // The success is already dispatched while the save is pending; only the deletion waits for it.
    expect(types(app.dispatched)).toEqual([requestType(PROPERTY_PHOTO_UPLOAD), successType(PROPERTY_PHOTO_UPLOAD)]);
    expect(app.files.deleted).toEqual([]);
    saved();
    await settled();
    expect(app.files.deleted).toEqual(["file:///photos/a.jpg", "file:///photos/a_t.jpg"]);

    const failing = setUp({
      uploads: [{ responseCode: 200, response: '{"photo":{"id":"9"}}' }],
      // With a failed save the stored state may still hold the upload as unsent, and sending it
      // again needs the files.
      saveState: () => Promise.reject(new Error("disk full")),
    });
    failing.identities.mapper.store("p1", "57");
    await failing.run(failing.commands.addPropertyPhoto(upload));
    await settled();
    expect(failing.files.deleted).toEqual([]);
  });

  it("leave the authorisation out without a token", async () => {
    const app = setUp({ token: null, uploads: [{ responseCode: 401, response: "" }] });
    app.identities.mapper.store("p1", "57");
    await app.run(app.commands.addPropertyPhoto(upload));
    // The upload still goes out, unlike a create without a token: it adds the Authorization header
    // only if there is a token and leaves the refusal to the backend.
    expect(app.files.uploads[0].options.headers).toEqual({ "X-IDENTIFICATION": "cmnd_abc" });
  });

  // Two kinds of failure: any code but 200 keeps the raw response text in the error, while a 200
  // without a readable photo id becomes "bad content".
  it.each<[string, UploadResult, object]>([
    [
      "answered 201",
      { responseCode: 201, response: '{"photo":{"id":"9"}}' },
      { name: "ApiError", status: 201, statusText: "", response: '{"photo":{"id":"9"}}' },
    ],
    ["answered without photo", { responseCode: 200, response: "{}" }, { name: "ApiError", status: 200, response: "bad content" }],
    ["answered with no JSON", { responseCode: 200, response: "<html>" }, { name: "ApiError", status: 200, response: "bad content" }],
    ["answered with an empty body", { responseCode: 200, response: "" }, { name: "ApiError", status: 200, response: "bad content" }],
    [
      "answered with cut-off JSON",
      { responseCode: 200, response: '{"photo": {"id"' },
      { name: "ApiError", status: 200, response: "bad content" },
    ],
  ])("fail and keep the files when %s", async (_case, answer, error) => {
    const app = setUp({ uploads: [answer] });
    app.identities.mapper.store("p1", "57");
    await app.run(app.commands.addPropertyPhoto(upload));
    // Both errors are thrown before the success action and the file deletion, so the command can
    // be sent again with its files in place.
    expect(app.dispatched[1]).toMatchObject({ type: failType(PROPERTY_PHOTO_UPLOAD), error });
    expect(app.files.deleted).toEqual([]);
  });

  // The backend may have stored the photo behind an unreadable success: deleting the photo meanwhile must not
  // drop the upload, or the backend keeps a photo the phone no longer has.
  it.each(["", '{"photo": {"id"', "<!doctype html><title>Proxy</title>"])(
    "keep a withdrawn upload answered 200 with %j on its stack until an answer settles it",
    async (response) => {
      const app = setUp({ uploads: [{ responseCode: 200, response }] });
      app.identities.mapper.store("p1", "57");
      await app.run(app.commands.addPropertyPhoto(upload));
      // The command as its stack holds it when the agent deletes the photo during the upload:
      // already sent, still pending, and marked as withdrawn.
      const withdrawn: StackedCommand = { ...upload, action: "photo_create", state: "pending", sent: true, withdrawn: true };
      // Feeds the failure the command really dispatched into the real reducer, so the test covers
      // how the two fit together and not a handmade action.
      const next = createCommandsReducer(() => 1)({ p1: { state: "new", commands: [withdrawn] } }, app.dispatched[1]);
      // The withdrawn command is neither dropped nor closed as an error: it goes to "retry" and is
      // marked unanswered, so a later answer can still show what the backend stored.
      expect(stackOf(next, "p1")?.commands).toEqual([{ ...withdrawn, state: "retry", unanswered: true }]);
    },
  );
});
