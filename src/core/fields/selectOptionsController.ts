import type { EditorResolve } from "./editorAnswer";
import { leaveEditor, type FieldNavigator } from "./fieldNavigator";
import { hasLabel, optionEntries, sameKey, type FieldOptions, type OptionEntry, type OptionKey } from "./optionEntries";

export interface SelectOptionsParams {
  title?: string;
  options?: FieldOptions | null;
  originalValue?: OptionKey | null;
  bypassSort?: boolean;
  isModal?: boolean;
  resolve: EditorResolve<string>;
}

/**
 * One choice, answered at the tap on an entry. The answer hangs on the entry's own tap rather than on the
 * radio group's change notice: the group announces neither the initial marking nor a tap on the entry that
 * is already chosen, and that tap must close the page too.
 */
export class SelectOptionsController {
  readonly title: string;
  readonly aliases: OptionEntry[];
  currentValue: OptionKey | null | undefined;
  private closed = false;

  constructor(
    private readonly params: SelectOptionsParams,
    private readonly navigator: FieldNavigator,
  ) {
    this.title = params.title ?? "";
    this.aliases = optionEntries(params.options, params.bypassSort === true);
    this.currentValue = params.originalValue;
  }

  /** Entries without label (the empty choice) are not shown. */
  get visibleEntries(): OptionEntry[] {
    return this.aliases.filter(hasLabel);
  }

  /** The radio group's value: the marked key as text, or none. */
  get markedKey(): string | undefined {
    const marked = this.aliases.find((entry) => sameKey(entry.name, this.currentValue));
    return marked === undefined ? undefined : String(marked.name);
  }

  isSelected(entry: OptionEntry): boolean {
    return sameKey(entry.name, this.currentValue);
  }

  choose(entry: OptionEntry): void {
    if (this.closed) return;
    this.currentValue = String(entry.name);
    this.params.resolve({ data: String(entry.name) });
    this.leave();
  }

  back(): void {
    if (this.closed) return;
    this.params.resolve();
    this.leave();
  }

  private leave(): void {
    this.closed = true;
    void leaveEditor(this.navigator, this.params.isModal === true);
  }
}
