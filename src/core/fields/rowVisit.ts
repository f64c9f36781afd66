import { createEditorAnswer, type EditorResult } from "./editorAnswer";
import { openEditor, type FieldNavigator } from "./fieldNavigator";

/** What every row needs besides its inputs. */
export interface RowDeps {
  navigator: FieldNavigator;
  /** Sends one usage event; never fails. */
  track(category: string, action: string, label: string): void;
  /** The global error handler. */
  reportError(error: unknown): void;
}

export const PROPERTY_EDIT_EVENT = "Property Edit field";

/**
 * Opens an editor with a fresh one-shot `resolve` among its parameters and gives the answer. The answer is
 * taken in `.then`, so the row's outputs fire after the editor's own tap handling has returned.
 */
export function visitEditor<T>(
  deps: RowDeps,
  page: unknown,
  params: Record<string, unknown>,
  asModal: boolean,
): Promise<EditorResult<T> | undefined> {
  const { resolve, answer } = createEditorAnswer<T>();
  openEditor(deps.navigator, page, { ...params, resolve }, asModal).catch((error: unknown) => deps.reportError(error));
  return answer;
}

/** Runs a row's result handling; a failure goes to the global error handler, after the row's own log line when it has one. */
export function handleVisit<T>(
  answer: Promise<EditorResult<T> | undefined>,
  handle: (result: EditorResult<T> | undefined) => void,
  deps: RowDeps,
  logFailure?: (error: unknown) => void,
): Promise<void> {
  return answer.then(handle).catch((error: unknown) => {
    logFailure?.(error);
    deps.reportError(error);
  });
}
