import { webViewUrl } from "./platform";

/** Opens a local picture full-screen. */
export interface PhotoViewerPort {
  show(fileUrl: string, title?: string): Promise<void>;
}

/** Puts a picture on screen full-size, given the address the web view can load it from. */
export type PhotoPresenter = (webUrl: string, title: string) => Promise<void>;

let registered: PhotoPresenter | null = null;

/** No device plugin fits, so the app's own full-screen view shows the picture; the screens register it. */
export function registerPhotoPresenter(presenter: PhotoPresenter | null): void {
  registered = presenter;
}

export function createPhotoViewer(presenter: () => PhotoPresenter | null = () => registered, toWebUrl = webViewUrl): PhotoViewerPort {
  return {
    show: (fileUrl, title = "") => {
      const present = presenter();
      // Callers already handle a refusal.
      return present ? present(toWebUrl(fileUrl), title) : Promise.reject(new Error("no photo view available"));
    },
  };
}

export const PhotoViewer: PhotoViewerPort = createPhotoViewer();
