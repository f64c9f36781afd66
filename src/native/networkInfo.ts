import { InjectionToken } from "@angular/core";
import type { PluginListenerHandle } from "@capacitor/core";
import { Network, type ConnectionStatus, type NetworkPlugin } from "@capacitor/network";
import { fromEvent, map, merge, Observable, Subject } from "rxjs";
import { isNativePlatform } from "./platform";

export type NetworkEvent = "online" | "offline";

/** The device's connection: its current type, read without waiting, and its online and offline events. */
export interface NetworkInfo {
  /** The connection type; "none" without a connection, "unknown" when online in a browser. */
  readonly connection: string;
  readonly events$: Observable<NetworkEvent>;
  /** Resolves once `connection` holds the device's own answer. */
  ready(): Promise<void>;
}

/**
 * The plugin's status, kept as it last arrived, so that polling the type costs no bridge call. The status
 * is asked once; every later change comes as an event.
 */
export class DeviceNetworkInfo implements NetworkInfo {
  private lastType = "unknown";
  private readonly changes = new Subject<NetworkEvent>();
  private readonly started: Promise<void>;
  private handle?: PluginListenerHandle;

  readonly events$: Observable<NetworkEvent> = this.changes.asObservable();

  constructor(private readonly plugin: Pick<NetworkPlugin, "getStatus" | "addListener"> = Network) {
    this.started = this.listen();
  }

  get connection(): string {
    return this.lastType;
  }

  ready(): Promise<void> {
    return this.started;
  }

  private async listen(): Promise<void> {
    this.handle = await this.plugin.addListener("networkStatusChange", (status) => {
      this.take(status);
      this.changes.next(status.connected ? "online" : "offline");
    });
    this.take(await this.plugin.getStatus());
  }

  private take(status: ConnectionStatus): void {
    this.lastType = status.connected ? status.connectionType : "none";
  }

  /** Only for tests: the app listens for its whole life. */
  async stop(): Promise<void> {
    await this.handle?.remove();
  }
}

/** A browser guesses no type: it only knows whether it is online. */
export class BrowserNetworkInfo implements NetworkInfo {
  readonly events$: Observable<NetworkEvent>;

  constructor(private readonly host: Window = window) {
    this.events$ = merge(fromEvent(host, "online"), fromEvent(host, "offline")).pipe(map((event) => event.type as NetworkEvent));
  }

  get connection(): string {
    return this.host.navigator.onLine ? "unknown" : "none";
  }

  ready(): Promise<void> {
    return Promise.resolve();
  }
}

export function platformNetworkInfo(): NetworkInfo {
  return isNativePlatform() ? new DeviceNetworkInfo() : new BrowserNetworkInfo();
}

export const NETWORK_INFO = new InjectionToken<NetworkInfo>("NETWORK_INFO", { providedIn: "root", factory: platformNetworkInfo });
