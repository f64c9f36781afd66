import type { PopupHost, PopupWindow } from "../popupSignIn";

/** A browser window for the popup sign-in: it records what it opens and delivers messages on request. */
export class FakePopupHost implements PopupHost {
  readonly location = { origin: "http://app.test" };
  readonly opened: string[] = [];
  readonly popup: PopupWindow & { closed: boolean } = {
    closed: false,
    close() {
      this.closed = true;
    },
  };
  private readonly listeners = new Set<(event: MessageEvent) => void>();

  constructor(private readonly blocked = false) {}

  open(url: string): PopupWindow | null {
    this.opened.push(url);
    return this.blocked ? null : this.popup;
  }

  addEventListener(_type: "message", listener: (event: MessageEvent) => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: "message", listener: (event: MessageEvent) => void): void {
    this.listeners.delete(listener);
  }

  get listening(): number {
    return this.listeners.size;
  }

  /** A message as the callback page (or any other page) would post it. */
  post(origin: string, data: unknown): void {
    for (const listener of [...this.listeners]) {
      listener({ origin, data } as MessageEvent);
    }
  }

  /** The state this window's last sign-in asked for. */
  lastState(): string {
    return new URL(this.opened.at(-1) ?? "http://x/").searchParams.get("state") ?? "";
  }
}
