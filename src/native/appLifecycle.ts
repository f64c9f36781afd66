import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import { isNativePlatform } from "./platform";

/** Calls `listener` whenever the app goes to the background or its page is hidden; answers the unsubscribe. */
export function onAppHidden(listener: () => void): () => void {
  return onVisibility("hidden", "pause", listener);
}

/** Calls `listener` whenever the app comes back to the foreground or its page shows again; answers the unsubscribe. */
export function onAppResume(listener: () => void): () => void {
  return onVisibility("visible", "resume", listener);
}

function onVisibility(state: DocumentVisibilityState, deviceEvent: "pause" | "resume", listener: () => void): () => void {
  let removed = false;
  let pauseHandle: PluginListenerHandle | undefined;
  const onVisibilityChange = (): void => {
    if (document.visibilityState === state) listener();
  };
  if (typeof document !== "undefined") document.addEventListener("visibilitychange", onVisibilityChange);
  if (isNativePlatform()) {
    void App.addListener(deviceEvent as "pause", listener).then((handle) => {
      if (removed) void handle.remove();
      else pauseHandle = handle;
    });
  }
  return () => {
    removed = true;
    if (typeof document !== "undefined") document.removeEventListener("visibilitychange", onVisibilityChange);
    void pauseHandle?.remove();
  };
}
