import { Browser } from "@capacitor/browser";

/** The phone's in-app browser view, for pages of other services (the Google sign-in). */
export interface SystemBrowser {
  open(url: string): Promise<void>;
  close(): Promise<void>;
  /** Calls the listener when the user closes the view; gives the function that stops listening. */
  onFinished(listener: () => void): () => void;
}

export const capacitorSystemBrowser: SystemBrowser = {
  open: (url) => Browser.open({ url }),
  close: () => Browser.close(),
  onFinished(listener) {
    const handle = Browser.addListener("browserFinished", listener);
    return () => {
      void handle.then((registered) => registered.remove());
    };
  },
};
