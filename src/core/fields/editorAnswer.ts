/** What an editor hands back on save or choice; a cancel hands back nothing. */
export interface EditorResult<T> {
  data: T;
}

/** The one-shot callback an editor receives among its navigation parameters. */
export type EditorResolve<T> = (result?: EditorResult<T>) => void;

export interface EditorAnswer<T> {
  /** Only the first call counts: the keypad editors call it once more, empty, when they leave after a save. */
  readonly resolve: EditorResolve<T>;
  /** Settles with the first answer; undefined means cancelled. */
  readonly answer: Promise<EditorResult<T> | undefined>;
}

export function createEditorAnswer<T>(): EditorAnswer<T> {
  let settle!: (result: EditorResult<T> | undefined) => void;
  const answer = new Promise<EditorResult<T> | undefined>((resolvePromise) => (settle = resolvePromise));
  let answered = false;
  const resolve: EditorResolve<T> = (result) => {
    if (answered) return;
    answered = true;
    settle(result);
  };
  return { resolve, answer };
}
