import type { Subscription } from "rxjs";
import { NoNetworkError, getFriendlyErrorMessage } from "../../core/errors";
import type { FunctionAction } from "../../store/functionAction";
import type { SignInRuntime, SignInStore } from "./signInStore";

// Lets the progress bar finish before the message appears.
export const LOGIN_ERROR_DELAY_MS = 500;

export interface LoginPageDeps {
  readonly store: SignInStore;
  readonly signIn: {
    withPassword(username: string, password: string): FunctionAction<unknown>;
    withGoogle(): FunctionAction<unknown>;
  };
  /** Forgets the domain and makes the domain page the root page. */
  resetDomainToRoot(): FunctionAction<unknown>;
  /** Forgets the domain only. */
  resetDomain(): FunctionAction<unknown>;
  /** The navigation stack that holds the page. */
  readonly navStack: () => { canGoBack(): Promise<boolean>; pop(): Promise<unknown> } | null;
  closeKeyboard(): void;
  openHelp(): Promise<void>;
  readonly logger: { info(...args: unknown[]): void };
  readonly setTimeout: (handler: () => void, ms: number) => unknown;
  readonly clearTimeout: (handle: unknown) => void;
}

/** The login page's state and decisions; the component binds them to the template. */
export class LoginPageController {
  domain = "";
  username = "";
  password = "";
  errorMessage?: string;
  isConnected = true;
  isRequesting?: boolean;
  private subscription?: Subscription;
  private pendingError?: unknown;

  constructor(private readonly deps: LoginPageDeps) {}

  willEnter(): void {
    this.deps.logger.info("Will enter");
    this.domain = (this.deps.store.getState().auth as { domain?: { name?: string } | null }).domain?.name ?? "";
    this.subscription?.unsubscribe();
    this.subscription = this.deps.store.select("runtime").subscribe((value) => this.onRuntime(value as SignInRuntime));
  }

  willLeave(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  doLoginPassword(): void {
    this.deps.logger.info("doLoginPassword", this.username);
    this.clearError();
    this.deps.closeKeyboard();
    this.deps.store.dispatch(this.deps.signIn.withPassword(this.username, this.password));
  }

  doLoginGoogle(): void {
    this.deps.logger.info("doLoginGoogle");
    this.clearError();
    this.deps.store.dispatch(this.deps.signIn.withGoogle());
  }

  toLowerCase(readText: () => string): void {
    this.deps.setTimeout(() => (this.username = readText().toLowerCase()), 0);
  }

  setPassword(readText: () => string): void {
    this.deps.setTimeout(() => (this.password = readText()), 0);
  }

  async changeDomain(): Promise<void> {
    const stack = this.deps.navStack();
    if (stack && (await stack.canGoBack())) {
      // Pushed by the domain page: going back shows it with the previous domain filled in.
      this.deps.store.dispatch(this.deps.resetDomain());
      await stack.pop();
    } else {
      this.deps.store.dispatch(this.deps.resetDomainToRoot());
    }
  }

  openHelp(): Promise<void> {
    return this.deps.openHelp();
  }

  private onRuntime(runtime: SignInRuntime): void {
    // An error once shown stays until the next attempt; later failures do not replace it.
    if (runtime.requestError && !this.errorMessage && this.pendingError === undefined) {
      const error = runtime.networkConnected === false ? new NoNetworkError() : runtime.requestError;
      this.pendingError = this.deps.setTimeout(() => {
        this.pendingError = undefined;
        this.errorMessage = getFriendlyErrorMessage(error);
      }, LOGIN_ERROR_DELAY_MS);
    }
    this.isConnected = Boolean(runtime.networkConnected);
    this.isRequesting = runtime.isRequesting;
  }

  private clearError(): void {
    this.errorMessage = undefined;
    if (this.pendingError !== undefined) this.deps.clearTimeout(this.pendingError);
    this.pendingError = undefined;
  }
}
