import type { Subscription } from "rxjs";
import { getFriendlyErrorMessage, isErrorKind } from "../../core/errors";
import type { FunctionAction } from "../../store/functionAction";
import type { SignInRuntime, SignInStore } from "./signInStore";

export const DOMAIN_PLACEHOLDER = "Mijn domein";
export const DOMAIN_NOT_FOUND_TEXT = "Domein niet gevonden";
// The keyboard would cover the page while it slides in.
export const DOMAIN_FOCUS_DELAY_MS = 2000;
/** Letters and digits in groups joined by single hyphens; Angular's pattern validator anchors it to the whole text. */
export const DOMAIN_PATTERN = "([A-Za-z0-9]+(-[A-Za-z0-9]+)*)";

export interface DomainPageDeps {
  readonly store: SignInStore;
  /** The lookup that pushes the login page when the domain exists. */
  lookUp(name: string): FunctionAction<unknown>;
  closeKeyboard(): void;
  focusField(): void;
  openHelp(): Promise<void>;
  readonly setTimeout: (handler: () => void, ms: number) => unknown;
}

/** The domain page's state and decisions; the component binds them to the template. */
export class DomainPageController {
  domain = "";
  domainPlaceHolder = "";
  isConnected = true;
  isRequesting?: boolean;
  errorMessage?: string;
  private subscription?: Subscription;

  constructor(private readonly deps: DomainPageDeps) {}

  willEnter(): void {
    this.subscription?.unsubscribe();
    // The current value comes at once, so an error still in the slice shows again on re-entry.
    this.subscription = this.deps.store.select("runtime").subscribe((value) => this.onRuntime(value as SignInRuntime));
    const name = (this.deps.store.getState().auth as { domain?: { name?: string } | null }).domain?.name;
    if (name) this.domain = name;
  }

  didEnter(): void {
    this.domainPlaceHolder = DOMAIN_PLACEHOLDER;
    this.deps.setTimeout(() => this.deps.focusField(), DOMAIN_FOCUS_DELAY_MS);
  }

  didLeave(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  /** After every key release and paste: one tick later the field's text is lower-cased. */
  toLowerCase(readText: () => string): void {
    this.deps.setTimeout(() => (this.domain = readText().toLowerCase()), 0);
  }

  submit(): void {
    this.deps.closeKeyboard();
    this.domain = this.domain.trim().toLowerCase();
    if (this.domain) this.deps.store.dispatch(this.deps.lookUp(this.domain));
  }

  openHelp(): Promise<void> {
    return this.deps.openHelp();
  }

  private onRuntime(runtime: SignInRuntime): void {
    this.isRequesting = runtime.isRequesting;
    this.errorMessage = undefined;
    this.isConnected = Boolean(runtime.networkConnected);
    const error = runtime.requestError;
    if (error) this.errorMessage = isErrorKind(error, "NotFoundError") ? DOMAIN_NOT_FOUND_TEXT : getFriendlyErrorMessage(error);
  }
}
