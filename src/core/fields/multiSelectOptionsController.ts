/*
 * Holds the working choice of the multiple-choice page until it is saved or dropped. Taps swap
 * currentValue for a new list; saveChanges answers with that list and close answers with nothing.
 * Both then go through popPage, which sets the closed latch and leaves. Once the latch is set,
 * further taps, saves and closes do nothing.
 */
import type { EditorResolve } from "./editorAnswer";
import { leaveEditor, type FieldNavigator } from "./fieldNavigator";
import type { OptionRecord } from "./optionEntries";
import { weekdayPosition, type StartDay } from "./startDay";

export type OptionId = OptionRecord["id"];

/** The part of Ionic's alert controller the page uses; tests give a recording fake. */
export interface AlertPort {
  create(options: { header: string; message: string; buttons: string[] }): Promise<{ present(): Promise<void> }>;
}

export interface MultiSelectOptionsParams {
  title?: string;
  options?: readonly OptionRecord[] | null;
  originalValue?: readonly OptionId[] | null;
  isModal?: boolean;
  startDay?: StartDay | null;
  /**
   * 0, null or absent lets an empty list be saved.
   */
  minSelectedItems?: number | null;
  resolve: EditorResolve<OptionId[]>;
}

export class MultiSelectOptionsController {
  readonly title: string;
  readonly options: readonly OptionRecord[];
  currentValue: OptionId[];
  minItemsExceeded = false;
  private readonly startDayPosition: number | null;
  private closed = false;

  constructor(
    private readonly params: MultiSelectOptionsParams,
    private readonly navigator: FieldNavigator,
    private readonly alerts: AlertPort,
  ) {
    this.title = params.title ?? "";
    this.options = params.options ?? [];
    // Works on its own array, so the caller's list stays as it was if the page is closed without
    // saving.
    this.currentValue = [...(params.originalValue ?? [])];
    this.startDayPosition = weekdayPosition(params.startDay);
  }

  isSelected(option: OptionRecord): boolean {
    return this.currentValue.includes(option.id);
  }

  /** The start day's entry is fixed: the row has already put that day in the list. */
  isStartDay(position: number): boolean {
    // Tested against null and not for truth, since position 0 is a valid place in the list.
    return this.startDayPosition !== null && position === this.startDayPosition;
  }

  onChange(option: OptionRecord): void {
    // indexOf compares by reference, so the option must be the very object from this.options; a
    // copy would not be recognised as the start day.
    if (this.closed || this.isStartDay(this.options.indexOf(option))) return;
    // A newly chosen id goes to the end, so the list keeps the order of tapping: from [1, 2],
    // tapping 1 twice gives [2] and then [2, 1].
    this.currentValue = this.isSelected(option) ? this.currentValue.filter((id) => id !== option.id) : [...this.currentValue, option.id];
  }

  async saveChanges(): Promise<void> {
    if (this.closed) return;
    // Only an empty list is refused, whatever minimum is asked.
    this.minItemsExceeded = !!this.params.minSelectedItems && this.currentValue.length === 0;
    // A refusal neither answers nor closes, so the user can choose something and save again; the
    // flag is worked out anew at each save.
    if (this.minItemsExceeded) {
      const alert = await this.alerts.create({
        header: "Opgelet!",
        message: "Het is verplicht minstens 1 type aan te duiden.",
        buttons: ["Ok"],
      });
      await alert.present();
      return;
    }
    // Must come before popPage, which only leaves and passes no answer.
    this.params.resolve({ data: this.currentValue });
    this.popPage();
  }

  close(): void {
    if (this.closed) return;
    this.params.resolve();
    this.popPage();
  }

  popPage(): void {
    if (this.closed) return;
    // Set before leaving starts, so a second tap during the leave finds the latch closed.
    this.closed = true;
    void leaveEditor(this.navigator, this.params.isModal === true);
  }
}
