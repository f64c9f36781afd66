/*
 * Backs a phone number row: it shows the number, opens the editor on a tap and takes over the
 * answer. `editField` sends the current value to the editor page, and `takeResult` writes a
 * changed answer into the shared state before it emits and tracks it. A cancelled visit changes
 * nothing.
 */
import { shownPhoneNumber } from "../phoneText";
import { getLogger } from "../logger";
import type { EditorResult } from "./editorAnswer";
import { handleVisit, visitEditor, type RowDeps } from "./rowVisit";

const logger = getLogger("Phone field component");

export interface PhoneFieldState {
  title: string;
  value: string | null | undefined;
  disabled: boolean;
}

export interface PhoneFieldOutputs {
  valueChange(value: string): void;
}

/**
 * `state` is held by reference and written to, so the owner of that object sees the new value
 * directly.
 */
export class PhoneFieldController {
  constructor(
    private readonly state: PhoneFieldState,
    private readonly outputs: PhoneFieldOutputs,
    private readonly page: unknown,
    private readonly deps: RowDeps,
  ) {}

  /** The number as shown everywhere (`shownPhoneNumber`); the no-break space keeps an empty row its height. */
  get displayText(): string {
    return shownPhoneNumber(this.state.value ?? "") + "\u00a0";
  }

  /**
   * The promise settles once the answer has been handled. Errors in that handling are logged and
   * reported instead of rejecting it.
   */
  editField(): Promise<void> {
    const state = this.state;
    if (state.disabled) return Promise.resolve();
    const answer = visitEditor<string>(this.deps, this.page, { value: state.value, title: state.title }, false);
    return handleVisit(
      answer,
      (result) => this.takeResult(result),
      this.deps,
      (error) => logger.error(error),
    );
  }

  private takeResult(result: EditorResult<string> | undefined): void {
    // The comparison is on exact text. A stored "0471234567" saved untouched returns as "+32 471
    // 23 45 67" and counts as a change; so does null answered with "".
    if (!result || result.data === this.state.value) return;
    this.state.value = result.data;
    this.outputs.valueChange(result.data);
    this.deps.track("Phone field", "save", this.state.title);
  }
}
