import { Subject } from "rxjs";
import type { NetworkEvent, NetworkInfo } from "../../native/networkInfo";

/** A device connection that a test sets: its type, and its online and offline events. */
export class FakeNetworkInfo implements NetworkInfo {
  readonly events = new Subject<NetworkEvent>();
  readonly events$ = this.events.asObservable();

  constructor(public connection: string) {}

  ready(): Promise<void> {
    return Promise.resolve();
  }

  goOnline(connection: string): void {
    this.connection = connection;
    this.events.next("online");
  }

  goOffline(): void {
    this.connection = "none";
    this.events.next("offline");
  }
}
