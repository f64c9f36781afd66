import { Component, ViewChild, inject } from "@angular/core";
import { FormsModule } from "@angular/forms";
import { IonButton } from "@ionic/angular/ion-button";
import { IonContent } from "@ionic/angular/ion-content";
import { IonInput } from "@ionic/angular/ion-input";
import { IonSpinner } from "@ionic/angular/ion-spinner";
import { getDomain } from "../../actions/domain";
import { config } from "../../app/config/config";
import { LoadingProgressBarComponent } from "../../components/loadingProgressBar/loadingProgressBar.component";
import { getLogger } from "../../core/logger";
import { keyboardSetup } from "../../native/keyboardSetup";
import { NgReduxWrapper } from "../../store/ngReduxWrapper";
import { LoginErrorComponent } from "./components/loginError.component";
import { LoginHeaderComponent } from "./components/loginHeader.component";
import { DOMAIN_PATTERN, DomainPageController } from "./domainPageController";
import { injectHelpSheetOpener } from "./helpSheetOpener";
import { OFFLINE_TEXT, PLATFORM_FOOTER } from "./signInTexts";
import { preloadWhenIdle } from "../../app/lazyPage";
import { PAGES } from "../lazyPages";

const logger = getLogger("DomainPage");

/** The first page of a fresh install: the office's domain, looked up before the login page opens. */
@Component({
  selector: "domain-page",
  standalone: true,
  imports: [
    FormsModule,
    IonContent,
    IonInput,
    IonButton,
    IonSpinner,
    LoginHeaderComponent,
    LoginErrorComponent,
    LoadingProgressBarComponent,
  ],
  templateUrl: "./domain.page.html",
  styleUrl: "./signIn.scss",
})
export class DomainPage {
  static readonly pageName = "DomainPage";
  readonly pattern = DOMAIN_PATTERN;
  readonly suffix = "." + config.platformDomain;
  readonly offlineText = OFFLINE_TEXT;
  readonly footer = PLATFORM_FOOTER;
  @ViewChild("domainField") private domainField?: IonInput;
  readonly controller = new DomainPageController({
    store: inject(NgReduxWrapper),
    lookUp: (name) => getDomain(name, PAGES.LoginPage),
    closeKeyboard: () => keyboardSetup.close(),
    focusField: () => void this.domainField?.setFocus(),
    openHelp: injectHelpSheetOpener(),
    setTimeout: (handler, ms) => setTimeout(handler, ms),
  });

  readonly readDomain = (): string => this.controller.domain;

  ionViewWillEnter(): void {
    logger.debug("Will enter");
    this.controller.willEnter();
  }

  ionViewDidEnter(): void {
    this.controller.didEnter();
    preloadWhenIdle([PAGES.LoginPage, PAGES.TabsPage]);
  }

  ionViewDidLeave(): void {
    this.controller.didLeave();
  }

  submit(valid: boolean | null): void {
    if (valid && this.controller.isConnected) this.controller.submit();
  }

  openHelp(): void {
    this.controller.openHelp().catch((error: unknown) => logger.warn("help sheet not shown", error));
  }
}
