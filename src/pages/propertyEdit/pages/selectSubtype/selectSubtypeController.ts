import type { EditorResolve } from "../../../../core/fields/editorAnswer";
import { leaveEditor, type FieldNavigator } from "../../../../core/fields/fieldNavigator";
import { PropertySubTypeEnum } from "../../../../options/propertySubType";

export interface SelectSubtypeParams {
  type?: string | null;
  currentValue?: string | null;
  resolve?: EditorResolve<string>;
  /** Opened as a modal page (the add-property wizard): a choice dismisses it. */
  isModal?: boolean;
}

/**
 * The subtypes of one property type, by alias. It answers on the tap on an entry, once, and leaves the way it was
 * opened; the way back answers nothing.
 */
export class SelectSubtypeController {
  readonly title = "Subtype";
  readonly sortedEnumsOfType: (typeof PropertySubTypeEnum.prototype)[];
  currentValue: string | null | undefined;
  private answered = false;

  constructor(
    private readonly params: SelectSubtypeParams,
    private readonly navigator: FieldNavigator,
  ) {
    this.sortedEnumsOfType = PropertySubTypeEnum.subTypePickerList(params.type);
    this.currentValue = params.currentValue;
  }

  choose(name: string): void {
    if (this.answered) return;
    this.answered = true;
    this.currentValue = name;
    this.params.resolve?.({ data: name });
    void leaveEditor(this.navigator, this.params.isModal === true);
  }
}
