import { Component, ElementRef, inject } from "@angular/core";
import { FormsModule } from "@angular/forms";
import { IonButton } from "@ionic/angular/ion-button";
import { IonContent } from "@ionic/angular/ion-content";
import { IonIcon } from "@ionic/angular/ion-icon";
import { IonInput } from "@ionic/angular/ion-input";
import { IonSpinner } from "@ionic/angular/ion-spinner";
import { addIcons } from "ionicons";
import { create, lockClosed, logoGoogle, person } from "ionicons/icons";
import { domainResetAndRedirect } from "../../actions/domain";
import { loginWithGoogle, loginWithPassword } from "../../actions/login";
import { config } from "../../app/config/config";
import { navStackOf } from "../../app/navStack";
import { LoadingProgressBarComponent } from "../../components/loadingProgressBar/loadingProgressBar.component";
import { getLogger } from "../../core/logger";
import { keyboardSetup } from "../../native/keyboardSetup";
import { NgReduxWrapper } from "../../store/ngReduxWrapper";
import { LoginErrorComponent } from "./components/loginError.component";
import { LoginHeaderComponent } from "./components/loginHeader.component";
import { injectHelpSheetOpener } from "./helpSheetOpener";
import { LoginPageController } from "./loginPageController";
import { OFFLINE_TEXT, PLATFORM_FOOTER } from "./signInTexts";
import { preloadWhenIdle } from "../../app/lazyPage";
import { PAGES } from "../lazyPages";

const logger = getLogger("LoginPage");

addIcons({ create, person, lockClosed, logoGoogle });

/** Signs the agent in for the confirmed office domain, with a password or a Google account. */
@Component({
  selector: "page-login",
  standalone: true,
  imports: [
    FormsModule,
    IonContent,
    IonInput,
    IonButton,
    IonIcon,
    IonSpinner,
    LoginHeaderComponent,
    LoginErrorComponent,
    LoadingProgressBarComponent,
  ],
  templateUrl: "./login.page.html",
  styleUrl: "./signIn.scss",
})
export class LoginPage {
  static readonly pageName = "LoginPage";
  readonly suffix = "." + config.platformDomain + " ";
  readonly offlineText = OFFLINE_TEXT;
  readonly footer = PLATFORM_FOOTER;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly controller = new LoginPageController({
    store: inject(NgReduxWrapper),
    signIn: {
      withPassword: (username, password) => loginWithPassword(username, password, PAGES.TabsPage),
      withGoogle: () => loginWithGoogle(PAGES.TabsPage),
    },
    resetDomainToRoot: () => domainResetAndRedirect(PAGES.DomainPage),
    resetDomain: () => domainResetAndRedirect(),
    navStack: () => navStackOf(this.host),
    closeKeyboard: () => keyboardSetup.close(),
    openHelp: injectHelpSheetOpener(),
    logger,
    setTimeout: (handler, ms) => setTimeout(handler, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  });
  readonly readUsername = (): string => this.controller.username;
  readonly readPassword = (): string => this.controller.password;

  ionViewWillEnter(): void {
    this.controller.willEnter();
    preloadWhenIdle([PAGES.TabsPage]);
  }

  ionViewWillLeave(): void {
    this.controller.willLeave();
  }

  submit(valid: boolean | null): void {
    if (valid && this.controller.isConnected) this.controller.doLoginPassword();
  }

  changeDomain(): void {
    this.controller.changeDomain().catch((error: unknown) => logger.warn("change of domain failed", error));
  }

  openHelp(): void {
    this.controller.openHelp().catch((error: unknown) => logger.warn("help sheet not shown", error));
  }
}
