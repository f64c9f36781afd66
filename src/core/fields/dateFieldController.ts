/*
 * Drives a date row: it shows the stored seconds as a short date, opens the editor with the
 * current value and title, and takes the answer back. A changed answer is written to the state
 * object first and only then reported to the outputs and to tracking.
 */
import { ShortDateTransform } from "../format/shortDateTransform";
import type { EditorResult } from "./editorAnswer";
import { handleVisit, PROPERTY_EDIT_EVENT, visitEditor, type RowDeps } from "./rowVisit";

const shortDate = new ShortDateTransform();

export interface DateFieldState {
  title: string;
  /** Seconds since 1970, as number or text; null when empty. */
  value: number | string | null | undefined;
  disabled: boolean;
}

export interface DateFieldOutputs {
  finishedEditing(done: true): void;
  valueChange(value: string | null): void;
}

export class DateFieldController {
  constructor(
    private readonly state: DateFieldState,
    private readonly outputs: DateFieldOutputs,
    private readonly page: unknown,
    private readonly deps: RowDeps,
  ) {}

  get displayText(): string {
    return shortDate.transform(this.state.value);
  }

  editField(): Promise<void> {
    const state = this.state;
    if (state.disabled) return Promise.resolve();
    const answer = visitEditor<string | null>(this.deps, this.page, { value: state.value, title: state.title }, false);
    return handleVisit(answer, (result) => this.takeResult(result), this.deps);
  }

  /** The editor answers in text, so a date held as a number and saved unchanged is reported again. */
  private takeResult(result: EditorResult<string | null> | undefined): void {
    // Reported before the result is looked at, so it also fires when nothing was answered or
    // changed.
    this.outputs.finishedEditing(true);
    // The comparison is strict: an empty answer is null, so a row holding undefined or "" reports
    // a change to null.
    if (!result || result.data === this.state.value) return;
    this.state.value = result.data;
    this.outputs.valueChange(result.data);
    this.deps.track(PROPERTY_EDIT_EVENT, "save", this.state.title);
  }
}
