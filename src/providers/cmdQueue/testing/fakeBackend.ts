import { mergeWith } from "lodash-es";
import { exactCopy } from "../../../core/copy";
import { FakeEntityRoutes } from "./fakeEntityRoutes";

// The office backend's property REST routes as the stand-in answers them, in memory, with the faults the
// queue must survive. PATCH deep-merges (null clears, lists are replaced whole); creates, uploads and photo
// deletes are applied once per X-IDENTIFICATION and answered alike when repeated, and so are a change repeated
// with the same body and a delete.

export type Fault =
  /** Refused before it is applied: the request never arrived. */
  | "before"
  /** Applied, and the answer lost. */
  | "after"
  /** Answered 500 and not applied. */
  | "500"
  /** Applied, then answered 500: a failure after the commit. */
  | "500 applied"
  /** Refused unrun: no right for it, or a token the backend no longer takes. */
  | "403"
  | "401"
  /** Lost on the way for the phone (no answer), it reaches the backend later: when `arriveLate` is called. */
  | "late"
  /** Applied and answered this much later. */
  | { delayMs: number }
  /** Answered with this status (and body and headers), not applied. */
  | { status: number; body?: unknown; headers?: Record<string, string> };

export interface BackendRequest {
  readonly method: string;
  readonly path: string;
  readonly xid?: string;
  readonly body?: unknown;
}

export interface ServerPhoto {
  id: string;
  relative_path: string;
}

export type ServerProperty = Record<string, unknown> & { id: string; photos: ServerPhoto[] };

interface Answer {
  readonly status: number;
  readonly body?: unknown;
  readonly headers?: Record<string, string>;
}

interface Pending {
  readonly request: BackendRequest;
  readonly apply: () => Answer;
  readonly answer: (answer: Answer) => void;
}

const RESOURCE = "/proxy/api/v1/properties";
// Creates, uploads and photo deletes.
const DEDUPED = new Set(["POST", "POST photos", "DELETE photo"]);
// Changes and deletes that carry a key: a change repeated with the same body, or a delete, gets the stored answer.
const KEYED_CHANGES = new Set(["PATCH", "PATCH photos", "DELETE"]);

const replaceLists = (_target: unknown, source: unknown) => (Array.isArray(source) ? exactCopy(source) : undefined);

function respond({ status, body, headers = {} }: Answer): Response {
  if (body === undefined) return new Response(null, { status, headers });
  // Exactly this type: the app reads an error body only when it is given so.
  return new Response(JSON.stringify(body), { status, headers: { ...headers, "content-type": "application/json" } });
}

export class FakeBackend {
  readonly properties = new Map<string, ServerProperty>();
  readonly deleted = new Set<string>();
  readonly journal: BackendRequest[] = [];
  /** How often each X-IDENTIFICATION was applied (not answered from the dedupe). */
  readonly applied = new Map<string, number>();
  /** The most requests under way at one time. */
  maxInFlight = 0;
  faultFor: (request: BackendRequest) => Fault | undefined = () => undefined;
  /** The contact and communication routes. */
  readonly entities = new FakeEntityRoutes((serverId) => this.properties.has(serverId));

  private inFlight = 0;
  private nextPropertyId = 57;
  private nextPhotoId = 900;
  private readonly answers = new Map<string, Answer & { readonly sentBody?: string }>();
  private pending: Pending[] = [];
  private held: BackendRequest[] = [];

  readonly fetch = async (url: string, init: RequestInit = {}): Promise<Response> => {
    const headers = new Headers(init.headers);
    const path = new URL(url).pathname;
    const request: BackendRequest = {
      method: init.method ?? "GET",
      path,
      xid: headers.get("x-identification") ?? undefined,
      body: typeof init.body === "string" ? JSON.parse(init.body) : init.body,
    };
    this.journal.push(request);
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      await Promise.resolve();
      if (!headers.get("authorization")?.startsWith("bearer ")) return respond({ status: 401, body: { code: 401 } });
      const fault = this.faultFor(request);
      if (fault === "before") throw new TypeError("Failed to fetch");
      if (fault === "late") {
        this.held.push(request);
        throw new TypeError("Failed to fetch");
      }
      if (fault === "500") return respond({ status: 500, body: { message: "boom" } });
      if (fault === "403" || fault === "401") return respond({ status: Number(fault), body: { code: Number(fault) } });
      if (typeof fault === "object" && "status" in fault) return respond(fault);
      if (typeof fault === "object") return respond(await this.later(request, fault.delayMs));
      const answer = this.handle(request);
      if (fault === "after") throw new TypeError("Failed to fetch");
      if (fault === "500 applied") return respond({ status: 500, body: { message: "boom" } });
      return respond(answer);
    } finally {
      this.inFlight--;
    }
  };

  /** The next `times` requests that match get the fault; the last one set answers first. */
  failNext(match: (request: BackendRequest) => boolean, fault: Fault, times = 1): void {
    let left = times;
    const previous = this.faultFor;
    this.faultFor = (request) => {
      if (left > 0 && match(request)) {
        left--;
        return fault;
      }
      return previous(request);
    };
  }

  /** The requests held on the way reach the backend now, in the order they were sent. */
  arriveLate(): void {
    for (const request of this.held.splice(0)) this.handle(request);
  }

  /** The requests still waiting for their late answer. */
  get waiting(): readonly BackendRequest[] {
    return this.pending.map((pending) => pending.request);
  }

  /** Answers every late request at once. */
  answerAll(): void {
    for (const pending of this.pending.splice(0)) pending.answer(pending.apply());
  }

  /**
   * The app that sent the waiting requests has ended: none of them will be answered. Each is applied or not,
   * as `applies` says.
   */
  endApp(applies: (request: BackendRequest) => boolean): void {
    for (const pending of this.pending.splice(0)) {
      if (applies(pending.request)) pending.apply();
      this.inFlight--;
    }
  }

  photosOf(serverId: string): string[] {
    return (this.properties.get(serverId)?.photos ?? []).map((photo) => photo.id);
  }

  private later(request: BackendRequest, delayMs: number): Promise<Answer> {
    return new Promise<Answer>((resolve) => {
      let answer: Answer | undefined;
      const pending: Pending = { request, apply: () => (answer ??= this.handle(request)), answer: resolve };
      this.pending.push(pending);
      setTimeout(() => {
        const at = this.pending.indexOf(pending);
        if (at < 0) return;
        this.pending.splice(at, 1);
        resolve(pending.apply());
      }, delayMs);
    });
  }

  private handle(request: BackendRequest): Answer {
    const entity = this.entities.handle(request, (xid) => this.applied.set(xid, (this.applied.get(xid) ?? 0) + 1));
    if (entity) return entity;
    const rest = request.path.startsWith(RESOURCE) ? request.path.slice(RESOURCE.length) : null;
    if (rest === null) return { status: 404, body: { message: "no such route" } };
    const [, id, photos, photoId] = rest.split("/").map(decodeURIComponent);
    const kind = photoId !== undefined ? request.method + " photo" : photos !== undefined ? request.method + " photos" : request.method;
    const key = DEDUPED.has(kind) || KEYED_CHANGES.has(kind) ? request.xid : undefined;
    const sentBody = JSON.stringify(request.body);
    if (key !== undefined) {
      const known = this.answers.get(key);
      const repeated = known && (!kind.startsWith("PATCH") || known.sentBody === sentBody);
      if (repeated) return known;
    }
    const answer = this.apply(kind, id, photoId, request.body);
    if (key !== undefined && answer.status < 300) {
      this.answers.set(key, { ...answer, sentBody });
      this.applied.set(key, (this.applied.get(key) ?? 0) + 1);
    }
    return answer;
  }

  private apply(kind: string, id: string | undefined, photoId: string | undefined, body: unknown): Answer {
    if (kind === "POST") return this.create(body as Record<string, unknown>);
    const property = id === undefined ? undefined : this.properties.get(id);
    if (kind === "DELETE" && id !== undefined && this.deleted.has(id)) return { status: 204 };
    if (!property)
      return id !== undefined && this.deleted.has(id) ? { status: 410, body: { code: 410 } } : { status: 404, body: { code: 404 } };
    switch (kind) {
      case "PATCH":
        mergeWith(property, exactCopy(body), replaceLists);
        return { status: 200, body: { id: Number(property.id) } };
      case "DELETE":
        this.properties.delete(property.id);
        this.deleted.add(property.id);
        return { status: 204 };
      case "POST photos":
        return this.upload(property, body);
      case "DELETE photo":
        property.photos = property.photos.filter((photo) => photo.id !== photoId);
        return { status: 204 };
      case "PATCH photos":
        property.photos = ordered(property.photos, (body as { orders?: unknown }).orders);
        return { status: 200, body: { photos: property.photos } };
      default:
        return { status: 405, body: { message: "not allowed" } };
    }
  }

  private create(data: Record<string, unknown>): Answer {
    const id = String(this.nextPropertyId++);
    this.properties.set(id, { ...exactCopy(data), id, photos: [] });
    return { status: 201, body: { id: Number(id) } };
  }

  private upload(property: ServerProperty, body: unknown): Answer {
    if (!(body instanceof FormData) || !(body.get("file") instanceof Blob)) return { status: 400, body: { message: "no file" } };
    const photo = { id: String(this.nextPhotoId++), relative_path: "photos/" + (body.get("file") as File).name };
    property.photos.push(photo);
    return { status: 200, body: { photo } };
  }
}

/** The named photos first, in the given order; unknown ids are ignored and unnamed photos follow in their order. */
function ordered(photos: ServerPhoto[], orders: unknown): ServerPhoto[] {
  const names = Array.isArray(orders) ? orders.map(String) : [];
  const named = names.map((name) => photos.find((photo) => photo.id === name)).filter((photo): photo is ServerPhoto => !!photo);
  return [...new Set([...named, ...photos])];
}
