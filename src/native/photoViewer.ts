/** Opens a local picture full-screen. */
export interface PhotoViewerPort {
  show(fileUrl: string, title?: string): Promise<void>;
}

// No device view exists yet; callers already handle a refusal.
export const PhotoViewer: PhotoViewerPort = {
  show: () => Promise.reject(new Error("not available")),
};
