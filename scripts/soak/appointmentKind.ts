import { identityMapper } from "../../src/core/identityMapper";
import { AddAppointmentController } from "../../src/pages/calendar/addAppointmentController";
import type { Outcome, RecordKind, Step } from "./recordKind";
import { refusesOnlyGoneLinks } from "./refusedLinks";
import type { RowReader } from "./communicationKind";
import type { SoakApp } from "./soakApp";

/** One open add-appointment page, on the run of the app it was opened in. */
interface OpenPage {
  readonly app: SoakApp;
  readonly page: AddAppointmentController;
  readonly number: number;
  /** Bumped by each change of the form: the title names the form as posted. */
  version: number;
  /** The post under way; the page shows its loading overlay until it settles. */
  posting: Promise<void>;
  closed: boolean;
}

// The title marks a form of the run: "Soak A3v2" is the second form of the third page.
const MARKER = "Soak A";
const RESOURCE = /^\/proxy\/api\/v1\/appointments(?:\/|$)/;
const SERVER_ROWS = `SELECT title, count(*) AS copies FROM appointments
  WHERE deleted_at IS NULL AND title LIKE '${MARKER}%' GROUP BY title`;
const quiet = { debug: () => undefined, info: () => undefined, warn: () => undefined };

/**
 * The add-appointment page under the soak: it posts at once. After a failure the agent posts the unchanged form
 * again, changes it and posts, or gives up; a kill ends the page.
 */
export class AppointmentKind implements RecordKind {
  readonly name = "appointments";
  readonly actions = [
    ["open", 0.6],
    ["postAgain", 0.6],
    ["changeAndPost", 0.3],
    ["giveUp", 0.15],
  ] as const;

  /** Each form's title, with its page's number and whether the page closed on its post's 2xx. */
  private readonly forms = new Map<string, { page: number; closed: boolean }>();
  private open?: OpenPage;
  private pages = 0;

  constructor(
    private readonly limit: number,
    private readonly rows: RowReader,
  ) {}

  owns(path: string): boolean {
    return RESOURCE.test(path);
  }

  async run(step: Step, app: SoakApp): Promise<boolean> {
    // A kill ended the page and what it waited for.
    if (this.open && this.open.app !== app) this.open = undefined;
    const open = this.open;
    if (open) await open.posting;
    if (open?.closed) this.open = undefined;
    switch (step.action) {
      case "open":
        return !this.open && this.openPage(step, app);
      case "postAgain":
        return this.post(this.open);
      case "changeAndPost":
        if (!this.open) return false;
        this.change(this.open, step);
        return this.post(this.open);
      case "giveUp":
        if (!this.open) return false;
        await this.open.page.cancel();
        this.open = undefined;
        return true;
      default:
        return false;
    }
  }

  private openPage(step: Step, app: SoakApp): boolean {
    if (this.pages >= this.limit) return false;
    this.pages += 1;
    const opened: OpenPage = { app, page: undefined as never, number: this.pages, version: 0, posting: Promise.resolve(), closed: false };
    const page = new AddAppointmentController({
      store: app.store,
      provider: app.appointments,
      contactUpdater: app.contacts,
      commandQueue: app.queue,
      mappers: identityMapper,
      navigation: {
        dismiss: () => {
          opened.closed = true;
          return Promise.resolve();
        },
      },
      showLoading: () => Promise.resolve({ dismiss: () => Promise.resolve() }),
      showAlert: () => Promise.resolve(),
      askLeave: () => Promise.resolve("leave"),
      logger: quiet,
    });
    (opened as { page: AddAppointmentController }).page = page;
    page.willEnter();
    const contacts = app.state.contacts.contactList.map((contact) => contact.id);
    const properties = Object.keys(app.state.properties.allProperties).filter((id) => app.property(id) !== undefined);
    if (contacts.length > 0 && step.b % 2 === 0) page.contactsChanged([contacts[step.b % contacts.length]]);
    if (properties.length > 0 && step.b % 3 === 0) page.propertiesChanged([properties[step.b % properties.length]]);
    this.open = opened;
    this.change(opened, step);
    return this.post(opened);
  }

  private change(open: OpenPage, step: Step): void {
    open.version += 1;
    open.page.onTitleChanged(`${MARKER}${open.number}v${open.version}`);
    open.page.saveDescription(`Afspraak ${step.a}`);
  }

  /** "Opslaan" on the open page; the agent's next tap on it comes once the loading overlay has gone. */
  private post(open: OpenPage | undefined): boolean {
    if (!open) return false;
    const title = open.page.appointment.title as string;
    if (!this.forms.has(title)) this.forms.set(title, { page: open.number, closed: false });
    open.posting = open.page.saveAndClose().then(() => {
      if (open.closed) this.forms.set(title, { page: open.number, closed: true });
    });
    return true;
  }

  refused(): void {
    // A refusal of a post is the page's to show; the form stays open.
  }

  explains(method: string, _path: string, status: number, body: string): boolean {
    // A link to a record deleted meanwhile, or one without a server id yet, is refused: the page repairs the form.
    // A change of the appointment a settled post made is refused the same way.
    return (method === "POST" || method === "PATCH") && status === 400 && refusesOnlyGoneLinks(body, this.rows, true);
  }

  async check(_read: unknown, app: SoakApp): Promise<Outcome> {
    if (this.open?.app === app) await this.open.posting;
    const outcome: Outcome = { lost: 0, duplicated: 0, stuck: 0, details: [] };
    const onServer = new Map(this.rows<{ title: string; copies: number }>(SERVER_ROWS).map((row) => [row.title, row.copies]));
    // Form by form: a page that closed leaves its closing form once and no other; one that did not (given up, or
    // ended by a kill after a failure) leaves at most one of its forms, a post that may have arrived.
    const pages = new Map<number, { closedOn?: string; titles: string[] }>();
    for (const [title, form] of this.forms) {
      const page = pages.get(form.page) ?? { titles: [] };
      page.titles.push(title);
      if (form.closed) page.closedOn = title;
      pages.set(form.page, page);
    }
    for (const [number, page] of pages) {
      const copies = page.titles.map((title) => [title, onServer.get(title) ?? 0] as const).filter(([, count]) => count > 0);
      const total = copies.reduce((sum, [, count]) => sum + count, 0);
      const where = copies.map(([title, count]) => `${title}×${count}`).join(", ");
      if (page.closedOn && (onServer.get(page.closedOn) ?? 0) === 0) {
        outcome.lost += 1;
        outcome.details.push(`lost: appointment ${page.closedOn} was saved but is not on the stand-in`);
      }
      const allowed = 1;
      if (total > allowed || (page.closedOn && total > (onServer.get(page.closedOn) ?? 0))) {
        const extra = Math.max(total - allowed, page.closedOn ? total - (onServer.get(page.closedOn) ?? 0) : 0);
        outcome.duplicated += extra;
        outcome.details.push(`duplicated: appointment page ${number}${page.closedOn ? ` closed on ${page.closedOn}` : ""} left ${where}`);
      }
    }
    for (const title of onServer.keys()) {
      if (!this.forms.has(title)) outcome.details.push(`on the stand-in but never posted: appointment ${title}`);
    }
    return outcome;
  }
}
