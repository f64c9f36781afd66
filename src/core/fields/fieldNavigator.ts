import { getLogger } from "../logger";

const logger = getLogger("FieldNavigator");

/**
 * The navigation a row and its editor need: rows push an editor on the stack of the page that holds them,
 * or present it as a modal; an editor leaves by popping that stack or dismissing its modal.
 */
export interface FieldNavigator {
  push(page: unknown, params: Record<string, unknown>): Promise<unknown>;
  present(page: unknown, params: Record<string, unknown>): Promise<unknown>;
  pop(): Promise<unknown>;
  dismiss(): Promise<unknown>;
}

export function openEditor(navigator: FieldNavigator, page: unknown, params: Record<string, unknown>, asModal: boolean): Promise<unknown> {
  return asModal ? navigator.present(page, params) : navigator.push(page, params);
}

/**
 * Leaves the editor page the way it was opened. Nothing waits for the leave, so a refused one (the page was
 * already gone) is only noted.
 */
export function leaveEditor(navigator: FieldNavigator, isModal: boolean): Promise<void> {
  const leaving = isModal ? navigator.dismiss() : navigator.pop();
  return leaving.then(
    () => undefined,
    (error: unknown) => logger.debug("leaving the editor failed", error),
  );
}
