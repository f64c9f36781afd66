/*
 * Reports the device's connection to the store, once at the start and then after its events. An
 * offline event is reported after a short delay; an online event starts an interval that reads the
 * type until it is good enough, dispatches the connect and ends itself. The connection is read
 * from the device at the moment of each report or poll, not taken from the event. `timer` and
 * `isTimerRunning` are shared by both paths, and a reported disconnect also ends any polling.
 */
import { Injectable, inject, type OnDestroy } from "@angular/core";
import type { Subscription } from "rxjs";
import { getLogger } from "../core/logger";
import { NETWORK_INFO, type NetworkInfo } from "../native/networkInfo";
import { NETWORK_CONNECT, NETWORK_DISCONNECT } from "../store/actionTypes";
import type { AppAction } from "../store/appAction";
import { NgReduxWrapper } from "../store/ngReduxWrapper";
import { TIMERS, type Timers } from "./timers";

/** Connection types that count as no usable network; any other type, and none at all, is good enough. */
export const insufficientConnections: readonly string[] = ["none", "2g", "cellular"];

/**
 * Null, undefined and types not in the list, such as "unknown", give false and so count as good
 * enough.
 */
export function isInsufficientConnection(connection: string | null | undefined): boolean {
  return typeof connection === "string" && insufficientConnections.includes(connection);
}

export type NetworkAction = AppAction<{ connection: string }>;

export function networkConnect(connection: string): NetworkAction {
  return { type: NETWORK_CONNECT, payload: { connection } };
}

export function networkDisconnect(connection: string): NetworkAction {
  return { type: NETWORK_DISCONNECT, payload: { connection } };
}

const DISCONNECT_DELAY_MS = 100;
const POLLING_INTERVAL_MS = 150;

const logger = getLogger("Network service");

/**
 * Turns the device's online and offline events into `networkConnect` and `networkDisconnect`. After an online
 * event the connection is reported only once its type is good enough, so the queues keep waiting on "2g".
 */
@Injectable({ providedIn: "root", useFactory: () => new NetworkMonitor() })
export class NetworkMonitor implements OnDestroy {
  /** The polling interval; the handle stays after it is cleared. */
  timer?: unknown;
  isTimerRunning = false;
  private events?: Subscription;

  private readonly network: NetworkInfo;
  private readonly store: Pick<NgReduxWrapper, "dispatch">;
  private readonly timers: Timers;

  constructor(network = inject(NETWORK_INFO), store: Pick<NgReduxWrapper, "dispatch"> = inject(NgReduxWrapper), timers = inject(TIMERS)) {
    this.network = network;
    this.store = store;
    this.timers = timers;
  }

  get connection(): string {
    return this.network.connection;
  }

  /** Reports the connection the device has now, whatever its type, then follows its events. */
  async start(): Promise<void> {
    // The connection is read only after the device says it is ready.
    await this.network.ready();
    logger.info("starting network listeners");
    const connection = this.connection;
    // Only "none" counts as disconnected here; "2g" and "cellular" go out as a connect, unlike in
    // the polling.
    if (connection === "none") {
      logger.debug("network not connected");
      this.store.dispatch(networkDisconnect(connection));
    } else {
      this.store.dispatch(networkConnect(connection));
    }
    // Subscribing after the first dispatch keeps the initial report ahead of those that events
    // cause.
    this.events = this.network.events$.subscribe({
      // Anything but "offline" is handled as online.
      next: (event) => (event === "offline" ? this.handleDisconnect() : this.handleOnConnect()),
      error: (error: unknown) => logger.error("Error while handling network event:", error),
    });
  }

  handleDisconnect(): void {
    this.timers.setTimeout(() => {
      // Read when the 100 ms are over, so the action carries the type the device has then.
      const connection = this.connection;
      logger.debug(connection);
      this.store.dispatch(networkDisconnect(connection));
      if (this.timer !== undefined) {
        logger.debug("Network is disconnected.Clearing connection timer...");
        this.stopPollingForConnectionType();
      }
    }, DISCONNECT_DELAY_MS);
  }

  handleOnConnect(): void {
    // Restarting puts the next poll a full 150 ms after the latest online event.
    if (this.isTimerRunning) {
      logger.debug("timer is already running in handle connect, reset polling");
      this.stopPollingForConnectionType();
    }
    this.startPollingForConnectionType();
  }

  startPollingForConnectionType(): void {
    logger.debug("Connection event received. Start polling for connection type...");
    // At most one interval, whoever calls.
    this.stopPollingForConnectionType();
    this.isTimerRunning = true;
    // The first look comes after 150 ms, not at once, so even a device already on "wifi" is
    // reported with that delay.
    this.timer = this.timers.setInterval(() => this.pollConnectionType(), POLLING_INTERVAL_MS);
  }

  stopPollingForConnectionType(): void {
    // Undefined means no polling ever began. After that, repeated calls do no harm, as clearing an
    // ended interval does nothing.
    if (this.timer === undefined) return;
    this.isTimerRunning = false;
    this.timers.clearInterval(this.timer);
  }

  ngOnDestroy(): void {
    this.stopPollingForConnectionType();
    // No subscription exists until `start` has made its first report.
    this.events?.unsubscribe();
  }

  private pollConnectionType(): void {
    const connection = this.connection;
    if (isInsufficientConnection(connection)) {
      logger.debug("No sufficient connection type found: " + connection + " Continue polling for connection type....");
      // Returning without a dispatch leaves the interval running, so the next poll tries again.
      return;
    }
    this.store.dispatch(networkConnect(connection));
    logger.debug("Got connection of type: " + connection + ". Stop polling connection type...");
    this.stopPollingForConnectionType();
  }
}
