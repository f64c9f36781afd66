/*
 * Lets a form row be edited on a separate editor page and takes the answer back into the row.
 * editField copies the row's state into the editor's parameters, and handleVisit passes the answer
 * on to takeResult. That method writes a changed value to the shared state before it tells the
 * listeners.
 */
import type { EditorResult } from "./editorAnswer";
import { handleVisit, PROPERTY_EDIT_EVENT, visitEditor, type RowDeps } from "./rowVisit";

export interface TextFieldState {
  title: string;
  value: string | null | undefined;
  multiLine: boolean;
  maxlength?: number | null;
  required: boolean;
  inputType: string;
  isModal: boolean;
  disabled: boolean;
}

export interface TextFieldOutputs {
  finishedEditing(done: true): void;
  valueChange(value: string | null): void;
}

export class TextFieldController {
  constructor(
    private readonly state: TextFieldState,
    private readonly outputs: TextFieldOutputs,
    private readonly page: unknown,
    private readonly deps: RowDeps,
  ) {}

  editField(): Promise<void> {
    const state = this.state;
    // A disabled row opens no editor and reports nothing, not even finishedEditing.
    if (state.disabled) return Promise.resolve();
    const params = {
      title: state.title,
      multiLine: state.multiLine === true,
      // The editor reads "" as no limit.
      maxlength: state.maxlength || "",
      originalValue: state.value || "",
      isModal: state.isModal === true,
      required: state.required === true,
      inputType: state.inputType || "text",
    };
    const answer = visitEditor<string>(this.deps, this.page, params, state.isModal === true);
    return handleVisit(answer, (result) => this.takeResult(result), this.deps);
  }

  private takeResult(result: EditorResult<string> | undefined): void {
    // Reported before the comparison, so a cancelled or unchanged edit ends the editing too.
    this.outputs.finishedEditing(true);
    // Null and the empty text differ, so a null row saved empty still reports its (null) value.
    if (!result || result.data === this.state.value) return;
    const value = result.data === "" ? null : result.data;
    // The state is updated first, so a valueChange listener that reads the row finds the new
    // value.
    this.state.value = value;
    this.outputs.valueChange(value);
    this.deps.track(PROPERTY_EDIT_EVENT, "save", this.state.title);
  }
}
