import type { AppRestartPort } from "../../native/appRestart";
import { showNotice, type NoticeAlerts } from "./noticeAlert";

export interface SetEnvPageDeps {
  /** Resolves true when it switched, false for a key the configuration lacks. */
  readonly switchEnvironment: (key: string) => Promise<boolean>;
  readonly alerts: NoticeAlerts;
  readonly restart: AppRestartPort;
}

export const ENVIRONMENTS: readonly { readonly label: string; readonly key: string }[] = [
  { label: "Local", key: "local" },
  { label: "Development", key: "dev" },
  { label: "Testing", key: "test" },
  { label: "Production", key: "production" },
];

/** The backend environment switch: only after the page was shown, so its first selection from the store switches nothing. */
export class SetEnvPageController {
  didEntered = false;

  constructor(private readonly deps: SetEnvPageDeps) {}

  entered(): void {
    this.didEntered = true;
  }

  async onChange(key: string): Promise<void> {
    if (!this.didEntered) return;
    if (!(await this.deps.switchEnvironment(key))) return;
    await showNotice(this.deps.alerts, "The app zal herstarten na deze update.", () => this.deps.restart.restart());
  }
}
