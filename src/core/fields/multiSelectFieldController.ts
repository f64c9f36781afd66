/*
 * Keeps the row of a multiple-choice field in step with its list of ids. When the inputs change,
 * the start day is added if need be and the label is rebuilt; editField opens the editor page and
 * hands its answer to takeResult. That stores the new list, reports it, then rebuilds the label.
 * These steps all work on one state record that is changed in place, so the label is right only
 * after one of them has run.
 */
import { exactCopy } from "../copy";
import type { EditorResult } from "./editorAnswer";
import type { OptionId } from "./multiSelectOptionsController";
import type { OptionRecord } from "./optionEntries";
import { handleVisit, PROPERTY_EDIT_EVENT, visitEditor, type RowDeps } from "./rowVisit";
import { weekdayPosition, type StartDay } from "./startDay";

export interface MultiSelectFieldState {
  title: string;
  options: readonly OptionRecord[];
  /**
   * The array itself may grow in inputsChanged, whereas a save puts another array in its place.
   */
  value: OptionId[];
  isModal: boolean;
  disabled: boolean;
  startDay?: StartDay | null;
  minSelectedItems?: number | null;
  label: string;
}

export interface MultiSelectFieldOutputs {
  valueChange(value: OptionId[]): void;
}

/** The names of the chosen options in the order of the value list; ids without option are skipped. */
export function multiSelectLabel(
  value: readonly OptionId[] | null | undefined,
  options: readonly OptionRecord[] | null | undefined,
): string {
  // Ids [3, 1] with options 1 "A" and 3 "C" give "C, A". A null list of ids or of options gives an
  // empty label.
  return (value ?? [])
    .map((id) => options?.find((option) => option.id === id)?.name)
    .filter((name): name is string => name !== undefined)
    .join(", ");
}

export class MultiSelectFieldController {
  constructor(
    private readonly state: MultiSelectFieldState,
    private readonly outputs: MultiSelectFieldOutputs,
    private readonly page: unknown,
    private readonly deps: RowDeps,
  ) {}

  /**
   * With a start day, that weekday is always chosen: it is pushed into the host's own list (the bound one,
   * on purpose), without an emit.
   */
  inputsChanged(): void {
    const state = this.state;
    // The position is used as an index, so the options must stand in the order weekdayPosition
    // counts in. A position beyond the list finds no id and adds nothing.
    const position = weekdayPosition(state.startDay);
    const id = position === null ? undefined : state.options[position]?.id;
    // The includes test keeps repeated input changes from adding the day twice; a value that is
    // not an array is left alone.
    if (id !== undefined && Array.isArray(state.value) && !state.value.includes(id)) state.value.push(id);
    state.label = multiSelectLabel(state.value, state.options);
  }

  editField(): Promise<void> {
    const state = this.state;
    if (state.disabled) return Promise.resolve();
    const params = {
      title: state.title,
      options: state.options,
      originalValue: exactCopy(state.value ?? []),
      isModal: state.isModal === true,
      minSelectedItems: state.minSelectedItems,
      startDay: state.startDay,
    };
    // MultiSelectOptionsController chooses how to leave from params.isModal, so that flag and the
    // one given here must agree.
    const answer = visitEditor<OptionId[]>(this.deps, this.page, params, state.isModal === true);
    return handleVisit(answer, (result) => this.takeResult(result), this.deps);
  }

  /** Every save is reported, changed or not. */
  private takeResult(result: EditorResult<OptionId[]> | undefined): void {
    // A closed editor answers nothing, which leaves value and label untouched. An empty choice
    // still passes, because it arrives wrapped as { data: [] }.
    if (!result) return;
    this.state.value = result.data;
    this.outputs.valueChange(result.data);
    this.state.label = multiSelectLabel(this.state.value, this.state.options);
    this.deps.track(PROPERTY_EDIT_EVENT, "save", this.state.title);
  }
}
