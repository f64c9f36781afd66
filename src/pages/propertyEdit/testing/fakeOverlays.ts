import type { OverlayButton } from "../../../core/overlayButtons";

export interface OverlayOptions {
  header?: string;
  subHeader?: string;
  message?: string;
  buttons?: (OverlayButton | string)[];
  backdropDismiss?: boolean;
}

/** An alert or action sheet as the app's overlays use it: created, given its buttons, presented, dismissed. */
export class FakeOverlay {
  buttons: (OverlayButton | string)[];
  presented = false;
  dismissCount = 0;
  private closed!: () => void;
  private readonly dismissed = new Promise<void>((resolve) => (this.closed = resolve));

  constructor(readonly options: OverlayOptions) {
    this.buttons = options.buttons ?? [];
  }

  get texts(): string[] {
    return this.buttons.map((button) => (typeof button === "string" ? button : button.text));
  }

  present(): Promise<void> {
    this.presented = true;
    return Promise.resolve();
  }

  dismiss(): Promise<boolean> {
    this.dismissCount++;
    this.closed();
    return Promise.resolve(true);
  }

  onDidDismiss(): Promise<void> {
    return this.dismissed;
  }

  /** A tap on a button, as Ionic handles it: a handler answering false keeps the overlay for the handler to close. */
  tap(text: string): void {
    const button = this.buttons.find((entry) => (typeof entry === "string" ? entry : entry.text) === text);
    if (button === undefined) throw new Error(`no button "${text}" in ${JSON.stringify(this.texts)}`);
    const keep = typeof button === "object" && button.handler ? button.handler() === false : false;
    if (!keep) void this.dismiss();
  }

  /** A tap beside the overlay. */
  tapBackdrop(): void {
    if (this.options.backdropDismiss !== false) void this.dismiss();
  }
}

/** Stands for `AlertController` or `ActionSheetController`, keeping every overlay made. */
export class FakeOverlays {
  readonly created: FakeOverlay[] = [];

  readonly create = (options: OverlayOptions): Promise<FakeOverlay> => {
    const overlay = new FakeOverlay(options);
    this.created.push(overlay);
    return Promise.resolve(overlay);
  };

  get last(): FakeOverlay {
    const overlay = this.created.at(-1);
    if (!overlay) throw new Error("no overlay was created");
    return overlay;
  }

  headers(): (string | undefined)[] {
    return this.created.map((overlay) => overlay.options.header);
  }
}

/** A navigation stack that records what it was asked, in order. */
export class RecordingStack {
  readonly calls: { op: string; page?: unknown; params?: unknown }[] = [];
  refusePop = false;
  /** The page at the bottom of the stack, when a test gives one. */
  rootPage?: unknown;

  getByIndex(index: number): Promise<{ component: unknown } | undefined> {
    return Promise.resolve(index === 0 && this.rootPage ? { component: this.rootPage } : undefined);
  }

  push(page: unknown, params?: unknown): Promise<unknown> {
    this.calls.push({ op: "push", page, params });
    return Promise.resolve();
  }

  pop(): Promise<unknown> {
    this.calls.push({ op: "pop" });
    return this.refusePop ? Promise.reject(new Error("nothing to pop")) : Promise.resolve();
  }

  popToRoot(): Promise<unknown> {
    this.calls.push({ op: "popToRoot" });
    return Promise.resolve();
  }

  setRoot(page: unknown, params?: unknown): Promise<unknown> {
    this.calls.push({ op: "setRoot", page, params });
    return Promise.resolve();
  }

  present(page: unknown, params?: unknown): Promise<unknown> {
    this.calls.push({ op: "present", page, params });
    return Promise.resolve();
  }

  dismiss(): Promise<unknown> {
    this.calls.push({ op: "dismiss" });
    return Promise.resolve();
  }

  ops(): string[] {
    return this.calls.map((call) => call.op);
  }

  /** The parameters of the last page pushed or presented. */
  lastParams<T = Record<string, unknown>>(): T {
    const opened = this.calls.filter((call) => call.op === "push" || call.op === "present").at(-1);
    if (!opened) throw new Error("no page was opened");
    return opened.params as T;
  }
}

/** Lets promise callbacks run; fake timers do not hold these. */
export async function flush(rounds = 5): Promise<void> {
  for (let round = 0; round < rounds; round++) await Promise.resolve();
}
