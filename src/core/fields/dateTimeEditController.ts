/*
 * Keeps one moment in three forms: a luxon value, its UTC ISO text and its ATOM text. Entering the
 * page loads a fixed sample, and a native pick replaces all three. Saving publishes the luxon
 * value on the subject, if there is one, and leaves the page; the flag set on leaving makes later
 * saves and closes do nothing.
 */
import { DateTime } from "luxon";
import type { Subject } from "rxjs";
import { ATOM_ZONE, formatAtomApp, parseAtom } from "../date/atom";
import { getLogger } from "../logger";
import type { EditorResult } from "./editorAnswer";
import { leaveEditor, type FieldNavigator } from "./fieldNavigator";

const logger = getLogger("DateTimeEditPage");

export const SAMPLE_DATE_TIME = "2005-08-16T15:52:01+02:00";

/** The options the device's own date-time picker is opened with. */
export interface NativeDatePickerOptions {
  date: Date;
  mode: "datetime";
  okText: string;
  cancelText: string;
  todayText: string;
  nowText: string;
  is24Hour: boolean;
}

export interface NativeDatePickerPort {
  /** The picked moment; rejects when there is no picker or the agent cancels. */
  show(options: NativeDatePickerOptions): Promise<Date>;
}

export interface DateTimeEditParams {
  title?: string;
  subject?: Subject<EditorResult<DateTime>> | null;
  isModal?: boolean;
}

/** A page to try the in-place picker and the device's picker side by side. */
export class DateTimeEditController {
  readonly title: string;
  /**
   * Invalid until ionViewWillEnter has run, so that must come before saving or opening the native
   * picker.
   */
  currentValue: DateTime = DateTime.invalid("not entered");
  date = "";
  atomDate = "";
  isPoppingNavCtrl = false;

  constructor(
    private readonly params: DateTimeEditParams,
    private readonly navigator: FieldNavigator,
    private readonly nativePicker: NativeDatePickerPort,
  ) {
    this.title = params.title ?? "";
  }

  ionViewWillEnter(): void {
    this.setCurrent(parseAtom(SAMPLE_DATE_TIME) ?? DateTime.now());
  }

  /** The in-place picker changes the ISO line only. */
  onPicked(iso: string): void {
    // currentValue stays as it was, and that is what save publishes.
    this.date = iso;
  }

  async showNativeDatepicker(): Promise<void> {
    try {
      const picked = await this.nativePicker.show({
        date: this.currentValue.toJSDate(),
        mode: "datetime",
        okText: "Opslaan",
        cancelText: "Annuleren",
        todayText: "Vandaag",
        nowText: "Nu",
        is24Hour: true,
      });
      // A Date carries no zone, so one is given here: 20:20 UTC on 2 February becomes 21:20 at
      // +01:00.
      this.setCurrent(DateTime.fromJSDate(picked, { zone: ATOM_ZONE }));
    } catch (reason) {
      // Cancelling rejects too and ends up here; setCurrent was not reached, so the earlier values
      // stay.
      logger.error("Error occured with native datepicker", reason);
    }
  }

  save(): void {
    if (this.isPoppingNavCtrl) return;
    this.params.subject?.next({ data: this.currentValue });
    this.popPage();
  }

  close(): void {
    this.popPage();
  }

  popPage(): void {
    if (this.isPoppingNavCtrl) return;
    this.isPoppingNavCtrl = true;
    void leaveEditor(this.navigator, this.params.isModal === true);
  }

  private setCurrent(value: DateTime): void {
    this.currentValue = value;
    // Only the notation changes: 15:52:01+02:00 is written as 13:52:01.000Z. An invalid date-time
    // has no ISO text and gives "".
    this.date = value.toUTC().toISO() ?? "";
    this.atomDate = formatAtomApp(value);
  }
}
