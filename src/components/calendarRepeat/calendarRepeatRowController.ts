import { exactCopy } from "../../core/copy";
import type { StartDay } from "../../core/fields/startDay";
import { handleVisit, visitEditor, type RowDeps } from "../../core/fields/rowVisit";
import type { AppointmentRecurrence } from "../../models/appointment";
import { CalendarRepeatOptionEnum } from "./calendarRepeatOption";

export interface CalendarRepeatState {
  title: string;
  startDay?: StartDay | null;
  value?: AppointmentRecurrence | null;
}

/** The repetition row: shows the frequency, opens the editor as a modal and hands back deep copies. */
export class CalendarRepeatRowController {
  constructor(
    private readonly state: CalendarRepeatState,
    private readonly emit: (recurrence: AppointmentRecurrence) => void,
    private readonly editorPage: unknown,
    private readonly deps: RowDeps,
  ) {}

  /** The frequency's alias, looked up by name: the value may hold a copy of the constant. */
  updateLabel(): string {
    const name = this.state.value?.frequency?.name;
    if (!name) return "";
    return CalendarRepeatOptionEnum.enumValueOf(name)?.alias ?? "";
  }

  getNavigationData(): Record<string, unknown> {
    return { title: this.state.title, startDay: this.state.startDay, recurrence: this.state.value };
  }

  editRepeat(): Promise<void> {
    const answer = visitEditor<AppointmentRecurrence>(this.deps, this.editorPage, this.getNavigationData(), true);
    return handleVisit(
      answer,
      (result) => {
        if (!result) return;
        this.emit(exactCopy(result.data));
        this.state.value = exactCopy(result.data);
      },
      this.deps,
    );
  }
}
