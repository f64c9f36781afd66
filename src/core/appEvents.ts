import { Injectable } from "@angular/core";

/** The topics that screens use to signal each other. */
export type AppEventTopic = "syncError" | "tabViewProperty" | "tabViewContact";

export type AppEventHandler = (...args: never[]) => void;

/**
 * A small event bus by topic name. Delivery is synchronous, in subscription order. Each subscriber
 * removes only its own handlers, so a screen that is being replaced cannot silence its successor.
 */
@Injectable({ providedIn: "root" })
export class AppEvents {
  private readonly handlers = new Map<string, AppEventHandler[]>();

  subscribe(topic: AppEventTopic, handler: AppEventHandler): void {
    this.handlers.set(topic, [...(this.handlers.get(topic) ?? []), handler]);
  }

  /** Removes this one handler of the topic; answers whether it was subscribed. */
  unsubscribe(topic: AppEventTopic, handler: AppEventHandler): boolean {
    const list = this.handlers.get(topic) ?? [];
    const index = list.indexOf(handler);
    if (index < 0) return false;
    this.handlers.set(
      topic,
      list.filter((_, i) => i !== index),
    );
    return true;
  }

  publish(topic: AppEventTopic, ...args: unknown[]): void {
    // A copy: a handler that unsubscribes while the event is delivered does not skip its neighbour.
    for (const handler of [...(this.handlers.get(topic) ?? [])]) {
      (handler as (...values: unknown[]) => void)(...args);
    }
  }
}
