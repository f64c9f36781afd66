import type { Observable, Subscription } from "rxjs";
import type { AppEventHandler, AppEventTopic } from "../../core/appEvents";
import { exactCopy } from "../../core/copy";

export type DialogName = "addProperty" | "addContact" | "addCommunication" | "addAgenda";
export const DIALOG_NAMES: readonly DialogName[] = ["addProperty", "addContact", "addCommunication", "addAgenda"];

export type RightsModule = "contacts" | "properties";
export type RequestedLevel = "READ" | "READ_WRITE";

export interface ModuleAuthorization {
  read: boolean;
  write: boolean;
}

export type Authorization = Record<RightsModule, ModuleAuthorization>;

/** A tab's navigation stack, as the event handlers use it. */
export interface TabStack {
  getLength(): Promise<number>;
  popToRoot(): Promise<unknown>;
  push(page: unknown, params?: Record<string, unknown>): Promise<unknown>;
}

export interface TabHandle {
  /** The tab's name in the tab bar. */
  readonly tab: string;
  readonly stack: TabStack;
}

export interface TabsPort {
  getSelected(): string | undefined;
  select(tab: string): unknown;
}

export interface TabsControllerDeps {
  readonly store: { select(slice: "auth" | "runtime"): Observable<unknown> };
  readonly events: {
    subscribe(topic: AppEventTopic, handler: AppEventHandler): void;
    unsubscribe(topic: AppEventTopic, handler: AppEventHandler): unknown;
  };
  readonly modals: { create(options: { component: unknown }): Promise<{ present(): Promise<unknown> }> };
  readonly backButton: { subscribeWithPriority(priority: number, handler: () => void): { unsubscribe(): void } };
  readonly isAuthorizedTo: (auth: unknown, module: RightsModule, level: RequestedLevel) => boolean;
  readonly getDomain: (auth: unknown) => string | null;
  readonly pages: {
    readonly PropertyViewPage: unknown;
    readonly ContactsDetailPage: unknown;
    readonly dialogs: Readonly<Record<DialogName, unknown>>;
  };
  /** Redraws the tab bar at once. */
  readonly redraw: () => void;
  readonly setTimeout: (handler: () => void, ms: number) => unknown;
  readonly logError?: (...args: unknown[]) => void;
}

// The handlers wait until the publishing page has finished its own navigation.
export const TAB_EVENT_DELAY_MS = 100;
const BACK_BUTTON_PRIORITY = 100;

const noRights = (): Authorization => ({ contacts: { read: false, write: false }, properties: { read: false, write: false } });

/** The tab bar's decisions, kept apart from the view so that they can be tested with fakes. */
export class TabsController {
  authorization: Authorization = noRights();
  domain: string | null = null;
  isConnected = false;
  showOverlay = false;
  displayTabs = false;

  private propertiesTab?: TabHandle;
  private contactsTab?: TabHandle;
  private tabs?: TabsPort;
  private subscriptions: Subscription[] = [];
  private backButtonRegistration?: { unsubscribe(): void };
  private listening = false;
  private readonly onViewProperty: AppEventHandler = (property: unknown) => this.later(() => this.showProperty(property));
  private readonly onViewContact: AppEventHandler = (contact: unknown) => this.later(() => this.showContact(contact));

  constructor(private readonly deps: TabsControllerDeps) {}

  /** The page was created: the rights and the connection are known before anything is drawn. */
  created(): void {
    this.subscribeAll();
    this.listen();
  }

  /** The page has loaded: the tabs and the toggle are built with the rights in place. */
  viewLoaded(): void {
    this.displayTabs = true;
  }

  willEnter(tabs: TabsPort, propertiesTab: TabHandle, contactsTab: TabHandle): void {
    this.releaseSubscriptions();
    this.subscribeAll();
    this.listen();
    this.tabs = tabs;
    this.propertiesTab = propertiesTab;
    this.contactsTab = contactsTab;
    this.hideMenu();
  }

  willLeave(): void {
    this.unsubscribeAll();
  }

  destroyed(): void {
    this.unsubscribeAll();
    this.releaseBackButton();
  }

  setAuthorization(auth: unknown): void {
    this.domain = this.deps.getDomain(auth);
    const rights = noRights();
    for (const module of ["contacts", "properties"] as const) {
      if (this.deps.isAuthorizedTo(auth, module, "READ_WRITE")) rights[module] = { read: true, write: true };
      else if (this.deps.isAuthorizedTo(auth, module, "READ")) rights[module].read = true;
    }
    this.authorization = rights;
  }

  get contactsTabEnabled(): boolean {
    return this.authorization.contacts.read;
  }

  isDialogEnabled(name: DialogName): boolean {
    switch (name) {
      case "addProperty":
        return this.authorization.properties.write;
      case "addContact":
        return this.authorization.contacts.write;
      case "addCommunication":
        return true;
      case "addAgenda":
        return this.isConnected;
    }
  }

  subscribeAll(): void {
    this.subscriptions = [
      this.deps.store.select("auth").subscribe((auth) => this.setAuthorization(auth)),
      this.deps.store.select("runtime").subscribe((runtime) => {
        this.isConnected = Boolean((runtime as { networkConnected?: boolean } | undefined)?.networkConnected);
      }),
    ];
  }

  unsubscribeAll(): void {
    this.releaseSubscriptions();
    if (!this.listening) return;
    // Only this tab bar's own handlers: a new tab bar may already listen while this one goes.
    this.deps.events.unsubscribe("tabViewProperty", this.onViewProperty);
    this.deps.events.unsubscribe("tabViewContact", this.onViewContact);
    this.listening = false;
  }

  toggleMenu(): void {
    if (this.showOverlay) this.hideMenu();
    else this.showMenu();
  }

  showMenu(): void {
    this.showOverlay = true;
    this.releaseBackButton();
    this.backButtonRegistration = this.deps.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.hideMenu());
    this.deps.redraw();
  }

  hideMenu(): void {
    this.showOverlay = false;
    this.releaseBackButton();
    this.deps.redraw();
  }

  async openDialog(name: string): Promise<void> {
    const component = (this.deps.pages.dialogs as Partial<Record<string, unknown>>)[name];
    if (!component || !this.isDialogEnabled(name as DialogName)) return;
    const modal = await this.deps.modals.create({ component });
    await modal.present();
    // The fan stays behind the opening page until it is shown.
    this.hideMenu();
  }

  private listen(): void {
    if (this.listening) return;
    this.deps.events.subscribe("tabViewProperty", this.onViewProperty);
    this.deps.events.subscribe("tabViewContact", this.onViewContact);
    this.listening = true;
  }

  private releaseSubscriptions(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
  }

  private releaseBackButton(): void {
    this.backButtonRegistration?.unsubscribe();
    this.backButtonRegistration = undefined;
  }

  // A timer started before the tab bar is left still runs: the new-property wizard publishes in the same
  // turn in which it covers the tab bar with the edit dashboard.
  private later(task: () => Promise<void>): void {
    this.deps.setTimeout(() => {
      task().catch((error: unknown) => this.deps.logError?.("tab navigation failed", error));
    }, TAB_EVENT_DELAY_MS);
  }

  private async showProperty(property: unknown): Promise<void> {
    const tab = this.propertiesTab;
    if (!tab) return;
    if ((await tab.stack.getLength()) > 1) await tab.stack.popToRoot();
    await tab.stack.push(this.deps.pages.PropertyViewPage, { property, domain: this.domain });
    this.selectTab(tab);
  }

  private async showContact(contact: unknown): Promise<void> {
    const tab = this.contactsTab;
    if (!tab) return;
    if ((await tab.stack.getLength()) > 1) await tab.stack.popToRoot();
    this.selectTab(tab);
    // A copy, so that edits on the detail page never change the publisher's record.
    await tab.stack.push(this.deps.pages.ContactsDetailPage, { contact: exactCopy(contact) });
  }

  private selectTab(tab: TabHandle): void {
    if (this.tabs && this.tabs.getSelected() !== tab.tab) this.tabs.select(tab.tab);
  }
}
