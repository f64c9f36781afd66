/*
 * Backs a row that picks one option from a list or an enumeration and shows its label. `editField`
 * opens the options page with the current value, and `takeResult` stores and emits a different
 * answer, signals the end of editing and refreshes the label. The label is stored in the state
 * rather than computed on reading, so `inputsChanged` has to run after value or options change.
 */
import type { EditorResult } from "./editorAnswer";
import { isOptionList, type FieldOptions, type OptionKey } from "./optionEntries";
import { handleVisit, PROPERTY_EDIT_EVENT, visitEditor, type RowDeps } from "./rowVisit";

export interface SelectFieldState {
  title: string;
  options: FieldOptions | null | undefined;
  value: OptionKey | null | undefined;
  isModal: boolean;
  bypassSort: boolean;
  disabled: boolean;
  /**
   * Derived by `inputsChanged`; a value set here by hand is overwritten at the next call.
   */
  label: string;
}

export interface SelectFieldOutputs {
  valueChange(value: string): void;
  finishedEditing(done: true): void;
}

/** "-" for no value or no match; a constant without alias gives the empty label. */
export function selectLabel(value: OptionKey | null | undefined, options: FieldOptions | null | undefined): string {
  // Tested before the lookup, so the number 0 shows "-" even when an option has id 0.
  if (value === null || value === undefined || value === "" || value === 0) return "-";
  if (isOptionList(options)) {
    // The options page answers ids as text, so after a choice the value is "5" while the option
    // holds 5. Parsing lets both forms find the same option.
    const asNumber = parseInt(String(value), 10);
    const option = options.find((entry) => entry.id === value || entry.id === asNumber);
    return option ? option.name : "-";
  }
  // Constants match on their exact name, without number conversion. Missing options give undefined
  // here and end as "-".
  const constant = options?.enumValues.find((entry) => entry.name === value);
  return constant ? (constant.alias ?? "") : "-";
}

export class SelectFieldController {
  constructor(
    private readonly state: SelectFieldState,
    private readonly outputs: SelectFieldOutputs,
    private readonly page: unknown,
    private readonly deps: RowDeps,
  ) {}

  inputsChanged(): void {
    this.state.label = selectLabel(this.state.value, this.state.options);
  }

  editField(): Promise<void> {
    const state = this.state;
    // A disabled row opens nothing and does not emit `finishedEditing` either.
    if (state.disabled) return Promise.resolve();
    const params = {
      title: state.title,
      options: state.options,
      originalValue: state.value,
      bypassSort: state.bypassSort,
      isModal: state.isModal === true,
    };
    // The flag passed here decides how the page opens, and the one in `params` how it leaves. They
    // must agree, or a modal would be popped instead of dismissed.
    const answer = visitEditor<string>(this.deps, this.page, params, state.isModal === true);
    return handleVisit(answer, (result) => this.takeResult(result), this.deps);
  }

  private takeResult(result: EditorResult<string> | undefined): void {
    // A strict comparison: a held number 5 answered as "5" counts as a change, and the state holds
    // text from then on.
    if (result && result.data !== this.state.value) {
      this.state.value = result.data;
      this.outputs.valueChange(result.data);
      this.deps.track(PROPERTY_EDIT_EVENT, "save", this.state.title);
    }
    // Fires after a cancel or an unchanged choice too, so a host can rely on it to end its editing
    // state. The label still has its old text at this moment.
    this.outputs.finishedEditing(true);
    this.inputsChanged();
  }
}
