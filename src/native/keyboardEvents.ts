/*
 * Offers the on-screen keyboard's show and hide events as observables, injected through a token
 * whose factory picks the source by platform. On a device a subscription registers a plugin
 * listener and unsubscribing removes it; in a browser both streams stay silent and never complete.
 */
import { InjectionToken } from "@angular/core";
import type { PluginListenerHandle } from "@capacitor/core";
import { Keyboard, type KeyboardInfo } from "@capacitor/keyboard";
import { NEVER, Observable } from "rxjs";
import { isNativePlatform } from "./platform";

export interface KeyboardShowEvent {
  /** In px. */
  keyboardHeight: number;
}

/** The on-screen keyboard's show and hide events; each subscription adds its own plugin listener. */
export interface KeyboardEvents {
  readonly show$: Observable<KeyboardShowEvent>;
  readonly hide$: Observable<void>;
}

type KeyboardListenerPort = Pick<typeof Keyboard, "addListener">;

function pluginEvent<T>(listen: (handler: (value: T) => void) => Promise<PluginListenerHandle>): Observable<T> {
  return new Observable<T>((subscriber) => {
    // Registering is asynchronous, so unsubscribing may come before there is a handle. The flag
    // then tells the late answer to remove its listener, which would otherwise stay registered.
    let removed = false;
    let handle: PluginListenerHandle | undefined;
    void listen((value) => subscriber.next(value)).then((added) => {
      // Unsubscribed before the plugin answered.
      if (removed) void added.remove();
      else handle = added;
    });
    return () => {
      removed = true;
      void handle?.remove();
    };
  });
}

export function deviceKeyboardEvents(plugin: KeyboardListenerPort = Keyboard): KeyboardEvents {
  return {
    show$: pluginEvent<KeyboardInfo>((handler) => plugin.addListener("keyboardWillShow", handler)),
    hide$: pluginEvent<void>((handler) => plugin.addListener("keyboardWillHide", () => handler())),
  };
}

/** A browser has no on-screen keyboard events. */
export const browserKeyboardEvents: KeyboardEvents = { show$: NEVER, hide$: NEVER };

export function platformKeyboardEvents(): KeyboardEvents {
  return isNativePlatform() ? deviceKeyboardEvents() : browserKeyboardEvents;
}

/**
 * The factory runs when the token is first injected, so the platform is asked then and the result
 * is shared by later injections.
 */
export const KEYBOARD_EVENTS = new InjectionToken<KeyboardEvents>("KEYBOARD_EVENTS", {
  providedIn: "root",
  factory: platformKeyboardEvents,
});
