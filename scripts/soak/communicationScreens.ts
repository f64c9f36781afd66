import type { OverlayButton } from "../../src/core/overlayButtons";
import { identityMapper } from "../../src/core/identityMapper";
import type { CommunicationModel } from "../../src/models/communication";
import { CommunicationEditController } from "../../src/pages/communications/communicationEditController";
import type { PromptScreens } from "../../src/providers/communicationHandler";
import type { SoakApp } from "./soakApp";

/** What the agent does on the edit page: changes the record, then answers whether to save ("Opslaan") or leave. */
export type AgentEdit = (page: CommunicationEditController) => "save" | "cancel";

interface ShownSheet {
  buttons?: unknown;
  present(): Promise<unknown>;
  dismiss(): Promise<unknown>;
}

const quiet = { debug: () => undefined, error: () => undefined };

/**
 * The screens of the communication prompt as the agent meets them: each sheet is shown and its buttons tapped by
 * text; the edit page is the app's own page controller, on which the agent makes the planned edit.
 */
export class CommunicationScreens implements PromptScreens {
  /** The planned edit for the next time the edit page opens. */
  nextEdit: AgentEdit = () => "cancel";
  /** Whether the last edit page queued the record. */
  saved = false;
  private shown?: (sheet: ShownSheet) => void;
  private closed: Promise<unknown> = Promise.resolve();
  private edited: Promise<unknown> = Promise.resolve();

  constructor(private readonly app: SoakApp) {}

  /** Settles with the next sheet once it is shown. */
  nextSheet(): Promise<ShownSheet> {
    return new Promise((resolve) => (this.shown = resolve));
  }

  /** Taps the button of the text; settles once what it does, the edit page included, has ended. */
  async tap(sheet: ShownSheet, text: string): Promise<void> {
    const button = (sheet.buttons as OverlayButton[]).find((candidate) => candidate.text === text);
    this.saved = false;
    this.edited = Promise.resolve();
    button?.handler?.();
    // The button's work runs once the sheet has closed; what is chained after the closing runs after it.
    await this.closed.then(() => undefined);
    await this.edited;
  }

  createSheet(): Promise<ShownSheet> {
    const sheet: ShownSheet = {
      present: () => {
        this.shown?.(sheet);
        return Promise.resolve();
      },
      dismiss: () => (this.closed = Promise.resolve()),
    };
    return Promise.resolve(sheet);
  }

  openEditPage(communication: CommunicationModel): Promise<unknown> {
    this.edited = this.edit(communication);
    return this.edited;
  }

  private async edit(communication: CommunicationModel): Promise<void> {
    const app = this.app;
    const page = new CommunicationEditController(
      {
        store: app.store,
        updater: app.communications,
        links: {
          mappers: identityMapper,
          contactQueue: app.contacts,
          propertyQueue: app.queue,
          isPropertyStored: (id) => app.property(id) !== undefined,
        },
        hasContactAccess: () => true,
        navigation: { dismiss: () => Promise.resolve() },
        openDashboard: () => {
          this.saved = true;
          return Promise.resolve({ onDidDismiss: () => Promise.resolve() });
        },
        alert: () => Promise.resolve(),
        askLeave: () => Promise.resolve("leave"),
        redraw: () => undefined,
        logger: quiet,
      },
      communication,
    );
    page.willEnter();
    const choice = this.nextEdit(page);
    this.nextEdit = () => "cancel";
    await (choice === "save" ? page.saveAndClose() : page.cancel());
    page.willLeave();
  }
}
