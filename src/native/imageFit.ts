/**
 * The "minPixelResize" rule: keep the aspect ratio and scale down until the picture fits inside
 * width × height; a smaller picture keeps its size.
 */
export function fitInside(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
