import type { FieldNavigator } from "../fieldNavigator";
import type { AlertPort } from "../multiSelectOptionsController";

export interface NavigatorCall {
  op: "push" | "present" | "pop" | "dismiss";
  page?: unknown;
  params?: Record<string, unknown>;
}

/** Records every navigation, so tests can read what was opened with which parameters and how often a page left. */
export class FakeNavigator implements FieldNavigator {
  readonly calls: NavigatorCall[] = [];

  push(page: unknown, params: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ op: "push", page, params });
    return Promise.resolve();
  }

  present(page: unknown, params: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ op: "present", page, params });
    return Promise.resolve();
  }

  pop(): Promise<unknown> {
    this.calls.push({ op: "pop" });
    return Promise.resolve();
  }

  dismiss(): Promise<unknown> {
    this.calls.push({ op: "dismiss" });
    return Promise.resolve();
  }

  ops(): string[] {
    return this.calls.map((call) => call.op);
  }

  /** The parameters of the last page opened. */
  lastParams(): Record<string, unknown> {
    const opened = this.calls.filter((call) => call.op === "push" || call.op === "present").at(-1);
    if (!opened?.params) throw new Error("no page was opened");
    return opened.params;
  }
}

export interface PresentedAlert {
  header: string;
  message: string;
  buttons: string[];
  presented: boolean;
}

/** A button as an alert holds it once created: its text and what a tap runs. */
interface AlertButton {
  text: string;
  handler?: () => unknown;
}

export class FakeAlertController implements AlertPort {
  readonly alerts: PresentedAlert[] = [];
  /** The buttons assigned to each alert after it was made, which the alert runs on a tap. */
  private readonly assigned = new Map<PresentedAlert, AlertButton[]>();
  readonly dismissed: PresentedAlert[] = [];

  create(options: { header: string; message: string; buttons?: string[] }): Promise<{
    present(): Promise<void>;
    dismiss(): Promise<boolean>;
    buttons: AlertButton[] | string[];
  }> {
    const alert: PresentedAlert = { ...options, buttons: options.buttons ?? [], presented: false };
    this.alerts.push(alert);
    const assigned = this.assigned;
    const dismissed = this.dismissed;
    return Promise.resolve({
      present: () => {
        alert.presented = true;
        return Promise.resolve();
      },
      dismiss: () => {
        dismissed.push(alert);
        return Promise.resolve(true);
      },
      get buttons(): AlertButton[] | string[] {
        return assigned.get(alert) ?? alert.buttons;
      },
      set buttons(buttons: AlertButton[]) {
        assigned.set(alert, buttons);
        alert.buttons = buttons.map((button) => button.text);
      },
    });
  }

  /** A tap on a button of the last alert: its handler runs, as the alert runs it. */
  tap(text: string): void {
    const alert = this.alerts.at(-1);
    const button = alert && this.assigned.get(alert)?.find((each) => each.text === text);
    if (!button) throw new Error(`no button "${text}" on the last alert`);
    button.handler?.();
  }
}

/** Records what a row emits and sends, in one ordered list. */
export class RowRecorder {
  readonly events: unknown[][] = [];
  readonly errors: unknown[] = [];

  readonly deps = {
    navigator: new FakeNavigator(),
    track: (category: string, action: string, label: string) => this.events.push(["track", category, action, label]),
    reportError: (error: unknown) => this.errors.push(error),
  };

  readonly outputs = {
    finishedEditing: (done: true) => this.events.push(["finishedEditing", done]),
    valueChange: (value: unknown) => this.events.push(["valueChange", value]),
  };

  get navigator(): FakeNavigator {
    return this.deps.navigator;
  }

  names(): unknown[] {
    return this.events.map((event) => event[0]);
  }
}
