import type { Observable, Subscription } from "rxjs";
import type { UnknownAction } from "redux";
import { getAppointmentTypes } from "../../actions/calendar";
import { WeekDaysEnum } from "../../components/calendarRepeat/weekDays";
import { plainCopy } from "../../core/copy";
import { EditBuffer } from "../../core/editing/editBuffer";
import { ApiError } from "../../core/errors";
import {
  handleError,
  parseJson,
  parseRejectedFromError,
  type RejectedIds,
  type ServerId,
  type ValidationErrorItem,
} from "../../core/fetchUtil";
import type { IdentityMapperLookup } from "../../core/identityMapper";
import { uuid } from "../../core/utils";
import { isForbidden, mayHaveArrived, readWriteFailure } from "../../core/writeFailure";
import { AppointmentModel, type AppointmentRecurrence, type AppointmentType } from "../../models/appointment";
import { PermissionEnum } from "../../options/permission";
import { ReminderEnum } from "../../options/reminder";
import { isAuthorizedTo } from "../../store/auth/auth.reducer";
import { appointmentTypesSelector } from "../../store/calendar/calendar.reducer";
import { getPropertySelector } from "../../store/properties/allProperties.reducer";
import type { RootState } from "../../store/rootReducer";
import type { LeaveChoice } from "../contacts/contactEditController";

export type { LeaveChoice };

export interface AddAppointmentDeps {
  readonly store: {
    select<T>(selector: (state: RootState) => T): Observable<T>;
    getState(): RootState;
    dispatch(action: UnknownAction): unknown;
  };
  readonly provider: {
    serverForm(body: Record<string, unknown>): Record<string, unknown>;
    post(form: Record<string, unknown>, key: string): Promise<Response>;
    patch(id: string, form: Record<string, unknown>, key: string): Promise<Response>;
  };
  /** The contact queue; it has no command list before it was started. */
  readonly contactUpdater: { getCommandList(): unknown; deleteLocal(id: string): void };
  readonly commandQueue: { deletePropertyLocal(id: string): void };
  readonly mappers: IdentityMapperLookup;
  readonly navigation: { dismiss(): Promise<unknown> };
  readonly showLoading: (message: string) => Promise<{ dismiss(): Promise<unknown> }>;
  /** An alert with one button; resolves once it has closed. */
  readonly showAlert: (header: string, message: string, button: string) => Promise<unknown>;
  /** "Er zijn onopgeslagen wijzigingen"; resolves with the agent's choice. */
  readonly askLeave: () => Promise<LeaveChoice>;
  readonly logger: { debug(...args: unknown[]): void; info(...args: unknown[]): void; warn(...args: unknown[]): void };
}

const VALIDATION_FAILED = "Validation Failed";
const LAST_OFFERED_YEAR = 2033;

const FAILURE_TEXTS: Record<string, string> = {
  "true,false": "Er zijn ongeldige contacten geselecteerd. De selectie werd aangepast.",
  "false,true": "Er zijn ongeldige panden geselecteerd. De selectie werd aangepast.",
  "true,true": "Er zijn ongeldige contacten en panden geselecteerd. De selectie werd aangepast.",
  "false,false": "Probeer later opnieuw.",
};

/** The failure alert's text when the office was too busy to take the post. */
export const OFFICE_BUSY_TEXT = "Het kantoor is momenteel te druk. Probeer het over enkele ogenblikken opnieuw.";

/** The failure alert's text when an earlier post made the appointment and gave no id to change it by. */
export const ALREADY_MADE_TEXT =
  "Het agendapunt werd al aangemaakt zoals het eerst werd verstuurd. De latere wijzigingen konden niet worden doorgegeven: pas het agendapunt aan in de agenda van het kantoor.";

/** The failure alert's text when the office no longer has the appointment the page made. */
export const APPOINTMENT_GONE_TEXT = "Het agendapunt bestaat niet meer op kantoor. Opslaan maakt het opnieuw aan.";

/** The text of the failure alert for what the repair found refused. */
export function saveFailureText(contactsDeleted: boolean, propertiesDeleted: boolean): string {
  return FAILURE_TEXTS[`${contactsDeleted},${propertiesDeleted}`];
}

/** One request of the page as it went out: sent again, it goes unchanged under its key. */
interface SentRequest {
  readonly key: string;
  /** The body as the office got it. */
  readonly form: Record<string, unknown>;
  /** The page's form it carried, as the office gets it, to tell the unchanged form again. */
  readonly text: string;
  /** The appointment it changes; none for the post that makes one. */
  readonly appointmentId?: string;
}

/** The appointment an earlier request of the page made, and the form the office holds for it. */
interface MadeAppointment {
  /** Null when the answer gave no id to change it by. */
  readonly id: string | null;
  readonly form: Record<string, unknown>;
}

/** A change cannot reach the appointment an earlier post made: it gave no id. */
class MadeWithoutId extends Error {}

/** The office no longer has the appointment a change was sent to. */
class MadeGone extends Error {}

// Members a change sends as empty when the form no longer holds them: left out, the office keeps its own.
const LIST_MEMBERS = ["contact_ids", "property_ids"];

/** The body of a change: the whole form, with what the earlier form held and this one no longer has cleared. */
export function changeForm(earlier: Record<string, unknown>, form: Record<string, unknown>): Record<string, unknown> {
  const cleared = Object.keys(earlier)
    .filter((name) => !(name in form))
    .map((name): [string, unknown] => [name, LIST_MEMBERS.includes(name) ? [] : null]);
  return { ...Object.fromEntries(cleared), ...form };
}

function answeredId(body: unknown): string | null {
  const id = (body as { id?: unknown } | null)?.id;
  return typeof id === "string" || typeof id === "number" ? String(id) : null;
}

/** The years the date rows offer: twelve back from the start, up to 2033 or the year after the start. */
export function yearRange(start: { year: number }): { minDate: string; maxDate: string } {
  return { minDate: String(start.year - 12), maxDate: String(Math.max(LAST_OFFERED_YEAR, start.year + 1)) };
}

const snapshot = (appointment: AppointmentModel): unknown => plainCopy(appointment);

/**
 * The add-appointment page: edits one appointment and posts it at once; nothing is stored on the phone. The rows
 * edit the given appointment itself; the buffer holds its snapshot as opened.
 */
export class AddAppointmentController {
  readonly pageTitle = "NIEUW AGENDAPUNT";
  readonly reminders = ReminderEnum;
  readonly minDate: string;
  readonly maxDate: string;
  allAppointmentTypes: readonly AppointmentType[] = [];
  hasContactAccess = false;
  titleInvalid = false;
  dateInvalid = false;
  repeatInvalid = false;
  formInvalid = false;
  contactsDeleted = false;
  propertiesDeleted = false;
  private saving = false;
  /** The last request that may have reached the office while no answer has settled it. */
  private unsettled?: SentRequest;
  /** What an earlier request made at the office, known once an answer settled it. */
  private made?: MadeAppointment;
  private weeklyAlertOpen = false;
  private typesSubscription?: Subscription;
  private authSubscription?: Subscription;
  private readonly edits: EditBuffer<Record<string, unknown>, AppointmentModel>;

  constructor(
    private readonly deps: AddAppointmentDeps,
    appointment?: AppointmentModel | null,
  ) {
    const working = appointment ?? new AppointmentModel();
    // Sent by the page itself, again after a failure: nothing is handed over on leaving.
    this.edits = new EditBuffer<Record<string, unknown>, AppointmentModel>(
      { copyOf: (record) => new AppointmentModel(record), saveOn: "leave" },
      snapshot(working) as Record<string, unknown>,
      working,
    );
    const years = yearRange(this.appointment.getStartDate());
    this.minDate = years.minDate;
    this.maxDate = years.maxDate;
    // An untitled appointment cannot be saved: "Opslaan" starts disabled rather than failing on the first tap.
    this.titleInvalid = this.appointment.isTitleInvalid();
    this.formInvalid = this.titleInvalid;
  }

  get appointment(): AppointmentModel {
    return this.edits.propertyCopy;
  }

  get appointmentCopy(): unknown {
    return this.edits.property;
  }

  /** Once: the types query, the type list followed, and the third stored type as the default. */
  loaded(): void {
    const stored = appointmentTypesSelector(this.deps.store.getState().calendar);
    if (stored.length >= 3) {
      const typeId = AppointmentModel.getTypeId(stored[2]);
      this.appointment.type_id = typeId;
      (this.appointmentCopy as { type_id?: string }).type_id = typeId;
    }
    this.deps.store.dispatch(getAppointmentTypes());
    this.typesSubscription ??= this.deps.store
      .select((state) => appointmentTypesSelector(state.calendar))
      .subscribe((types) => (this.allAppointmentTypes = types ?? []));
  }

  willEnter(): void {
    this.authSubscription?.unsubscribe();
    this.authSubscription = this.deps.store
      .select((state) => state.auth)
      .subscribe((auth) => (this.hasContactAccess = isAuthorizedTo(auth, "contacts", PermissionEnum.READ)));
  }

  willLeave(): void {
    this.authSubscription?.unsubscribe();
    this.authSubscription = undefined;
  }

  destroyed(): void {
    this.willLeave();
    this.typesSubscription?.unsubscribe();
    this.typesSubscription = undefined;
  }

  /** The start and end rows: the date in full-day mode, else the date and time. */
  readonly dateRows = [
    { title: "Start", value: () => this.startValue, changed: (text: string) => this.onStartChanged(text) },
    { title: "Eind", value: () => this.endValue, changed: (text: string) => this.onEndChanged(text) },
  ] as const;

  get startValue(): string {
    const a = this.appointment;
    return a.full_day ? a.start_date : `${a.start_date}T${a.start_time}`;
  }

  get endValue(): string {
    const a = this.appointment;
    return a.full_day ? a.end_date : `${a.end_date}T${a.end_time}`;
  }

  onTitleChanged(title: string | null): void {
    this.appointment.title = title ?? undefined;
    this.validate();
  }

  onTypeChanged(typeId: string): void {
    this.appointment.type_id = typeId;
  }

  onFullDayChange(fullDay: boolean): void {
    this.appointment.full_day = fullDay;
    this.appointment.switchedFullDay(fullDay);
    this.validateDates();
  }

  onStartChanged(text: string): void {
    this.appointment.setStartDate(text);
    if (this.appointment.isDateInvalid()) this.appointment.setEndDateLaterThenStartDateInMinutes(60);
    this.validateDates();
  }

  onEndChanged(text: string): void {
    this.appointment.setEndDate(text);
    this.validateDates();
  }

  onReminderChanged(name: string): void {
    this.appointment.setReminder(name);
  }

  recurrenceChanged(recurrence: AppointmentRecurrence): void {
    this.appointment.recurrence = recurrence;
  }

  contactsChanged(ids: string[]): void {
    this.appointment.contact_ids = ids;
  }

  propertiesChanged(ids: string[]): void {
    this.appointment.property_ids = ids;
  }

  saveDescription(text: string | null): void {
    this.appointment.description = text ?? undefined;
  }

  saveInternalNote(text: string | null): void {
    this.appointment.internal_note = text ?? undefined;
  }

  validateDates(): void {
    this.dateInvalid = this.appointment.isDateInvalid();
  }

  validate(): void {
    this.validateDates();
    this.titleInvalid = this.appointment.isTitleInvalid();
    this.formInvalid = this.titleInvalid || this.dateInvalid;
    this.validateRecurrenceWeekly();
  }

  /** A weekly repetition must start on the start's weekday; after the alert it is set to that day alone. */
  validateRecurrenceWeekly(): void {
    if (!this.appointment.isRecurrenceRepeatWeekly()) {
      this.repeatInvalid = false;
      return;
    }
    this.repeatInvalid = !this.appointment.isRecurrenceWeekValid();
    if (!this.repeatInvalid) return;
    this.formInvalid = true;
    if (this.weeklyAlertOpen) return;
    this.weeklyAlertOpen = true;
    void this.deps.showAlert("Ongeldige wekelijkse herhaling", "De wekelijkse herhaling werd aangepast", "Ok").then(() => {
      this.weeklyAlertOpen = false;
      const weekday = this.appointment.getStartDate().weekday % 7;
      const code = WeekDaysEnum.enumValues.find((day) => day.asNumber === weekday)?.value;
      this.appointment.recurrence.days = code ? [code] : [];
      this.validateRecurrenceWeekly();
    });
  }

  /**
   * "Opslaan": ignored while a save is under way, so that a quick second tap posts nothing more. A request that may
   * have arrived (no answer, a 5xx, a body that cannot be read) settles first, sent again unchanged under its key:
   * the unchanged form is that request; a changed one follows it, as a change of the appointment it made, so that
   * the office never holds two appointments of one page.
   */
  async saveAndClose(): Promise<void> {
    if (this.saving) return;
    this.validate();
    if (this.formInvalid || this.dateInvalid) return;
    this.saving = true;
    const loading = await this.deps.showLoading("Bezig met opslaan...");
    try {
      const form = this.deps.provider.serverForm(this.appointment.toJson() as unknown as Record<string, unknown>);
      const text = JSON.stringify(form);
      if (this.unsettled && this.unsettled.text !== text) await this.send(this.unsettled);
      await this.send(this.nextRequest(form, text));
    } catch (error) {
      this.deps.logger.warn("appointment not saved", error);
      await loading.dismiss();
      await this.showSaveFailure(this.failureText(error));
      this.saving = false;
      return;
    }
    await loading.dismiss();
    await this.deps.navigation.dismiss();
  }

  /** The unchanged form again is the unsettled request; else a new post, or a change of what an earlier one made. */
  private nextRequest(form: Record<string, unknown>, text: string): SentRequest {
    if (this.unsettled?.text === text) return this.unsettled;
    if (!this.made) return { key: uuid(), form, text };
    if (this.made.id === null) throw new MadeWithoutId();
    return { key: uuid(), form: changeForm(this.made.form, form), text, appointmentId: this.made.id };
  }

  /**
   * One request and its answer. An empty body is an empty record; any JSON record is the office's success. Only a
   * body that cannot be read (a proxy's page) fails, and the request stays unsettled. An answered refusal settles it
   * as not applied, but a 403 to a request sent before does not; a busy office or a request that never left leaves
   * what was unsettled as it was.
   */
  private async send(request: SentRequest): Promise<void> {
    let body: unknown;
    try {
      const { provider } = this.deps;
      const response =
        request.appointmentId === undefined
          ? await provider.post(request.form, request.key)
          : await provider.patch(request.appointmentId, request.form, request.key);
      await this.handleAppointmentError(response);
      await handleError(response);
      body = await parseJson(response);
    } catch (error) {
      const failure = readWriteFailure(error);
      // A 403 is decided before the office looks at the request: it says nothing of an earlier attempt under its key.
      const forgets = failure === "gone" || (failure === "refused" && !(isForbidden(error) && this.unsettled === request));
      if (forgets) this.unsettled = undefined;
      else if (mayHaveArrived(error)) this.unsettled = request;
      if (failure !== "gone" || request.appointmentId === undefined) throw error;
      // The office no longer has what the page made: the next save makes it anew.
      this.made = undefined;
      throw new MadeGone();
    }
    this.unsettled = undefined;
    this.made = { id: request.appointmentId ?? answeredId(body), form: request.form };
  }

  /** A 400 "Validation Failed" names refused links: they are repaired, and the save fails all the same. */
  async handleAppointmentError(response: Response): Promise<Response> {
    if (response.status !== 400) return response;
    let body: { message?: unknown; errors?: unknown };
    if (response.headers.get("content-type") !== "application/json")
      throw new ApiError(response.status, response.statusText, "bad content");
    try {
      body = JSON.parse(await response.text()) as typeof body;
    } catch {
      throw new ApiError(response.status, response.statusText, "bad content");
    }
    if (body?.message === VALIDATION_FAILED && Array.isArray(body.errors)) {
      for (const item of body.errors as ValidationErrorItem[]) this.handleRejected(parseRejectedFromError(item ?? {}));
    }
    throw new ApiError(response.status, response.statusText, body);
  }

  /**
   * Refused links leave the appointment, and the refused records are dropped on the phone. A null entry names
   * the links sent without server id: those leave the appointment, but their records may still wait for their
   * create and stay.
   */
  handleRejected({ rejectedContacts, rejectedProperties }: RejectedIds): void {
    if (rejectedContacts.length > 0) {
      this.contactsDeleted = true;
      const refused = this.refusedLocalIds("contacts", rejectedContacts, this.appointment.contact_ids);
      if (this.deps.contactUpdater.getCommandList()) for (const id of refused.known) this.deps.contactUpdater.deleteLocal(id);
      this.appointment.handleRejectedContacts([...refused.known, ...refused.unsent]);
    }
    if (rejectedProperties.length > 0) {
      this.propertiesDeleted = true;
      const refused = this.refusedLocalIds("properties", rejectedProperties, this.appointment.property_ids);
      const stored = this.deps.store.getState().properties.allProperties;
      for (const id of refused.known) if (getPropertySelector(stored, id)) this.deps.commandQueue.deletePropertyLocal(id);
      this.appointment.handleRejectedProperties([...refused.known, ...refused.unsent]);
    }
  }

  async cancel(): Promise<void> {
    if (this.isAppointmentEdited() && (await this.deps.askLeave()) !== "leave") return;
    await this.deps.navigation.dismiss();
  }

  isAppointmentEdited(): boolean {
    return this.edits.isEdited();
  }

  /** Server ids the map knows as local ids; a null entry as every linked id without server id; unknown ones skipped. */
  private refusedLocalIds(kind: string, serverIds: readonly (ServerId | null)[], linked: readonly string[] | undefined) {
    const mapper = this.deps.mappers(kind);
    const known: string[] = [];
    for (const serverId of serverIds) {
      if (serverId === null) continue;
      const localId = mapper.findByRemoteId(String(serverId));
      if (localId === null) this.deps.logger.debug("refused", kind, "id unknown here:", serverId);
      else known.push(localId);
    }
    const unsent = serverIds.includes(null) ? (linked ?? []).filter((id) => mapper.findByLocalId(id) === null) : [];
    return { known, unsent };
  }

  private failureText(error: unknown): string {
    if (error instanceof MadeWithoutId) return ALREADY_MADE_TEXT;
    if (error instanceof MadeGone) return APPOINTMENT_GONE_TEXT;
    if (readWriteFailure(error) === "busy") return OFFICE_BUSY_TEXT;
    return saveFailureText(this.contactsDeleted, this.propertiesDeleted);
  }

  private async showSaveFailure(text: string): Promise<void> {
    this.contactsDeleted = false;
    this.propertiesDeleted = false;
    await this.deps.showAlert("Opslaan is mislukt", text, "OK");
  }
}
