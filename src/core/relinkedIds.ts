/** The links with `from` replaced by `to`, each once; the same list when it holds no `from`. */
export function relinkedIds<T extends readonly string[] | null | undefined>(ids: T, from: string, to: string): T {
  if (!ids?.includes(from)) return ids;
  return [...new Set(ids.map((id) => (id === from ? to : id)))] as unknown as T;
}
