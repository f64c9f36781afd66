/** Cuts a file address at its last "/" into the directory and the name. */
export function splitFileUrl(fileUrl: string): { dir: string; name: string } {
  const cut = fileUrl.lastIndexOf("/");
  return { dir: fileUrl.slice(0, cut), name: fileUrl.slice(cut + 1) };
}
