/*
 * Presents three ways to reach the helpdesk, with the texts and actions taken from a
 * HelpPageController. The component supplies the config, the dialler, the platform flag and the
 * system browser. The phone and online buttons call the controller, while the e-mail button is a
 * plain link whose href is the controller's mailto. The title bar belongs to the component itself
 * and depends on showNavBar.
 */
import { ChangeDetectionStrategy, Component, Input, type OnDestroy } from "@angular/core";
import { IonBackButton } from "@ionic/angular/ion-back-button";
import { IonButton } from "@ionic/angular/ion-button";
import { IonButtons } from "@ionic/angular/ion-buttons";
import { IonContent } from "@ionic/angular/ion-content";
import { IonHeader } from "@ionic/angular/ion-header";
import { IonIcon } from "@ionic/angular/ion-icon";
import { IonTitle } from "@ionic/angular/ion-title";
import { IonToolbar } from "@ionic/angular/ion-toolbar";
import { config } from "../../app/config/config";
import { getLogger } from "../../core/logger";
import { isNativePlatform } from "../../native/platform";
import { capacitorSystemBrowser } from "../../native/systemBrowser";
import { PhoneCallHelper } from "../contacts/phoneCallHelper";
import "./helpIcons";
import { HelpPageController } from "./helpPageController";

/** The helpdesk: by phone, by e-mail and on the online help site. */
@Component({
  selector: "help-page",
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonIcon],
  template: `
    @if (showNavBar) {
      <ion-header>
        <ion-toolbar color="primary">
          <ion-buttons slot="start"><ion-back-button aria-label="Terug"></ion-back-button></ion-buttons>
          <ion-title>Helpdesk</ion-title>
        </ion-toolbar>
      </ion-header>
    }
    <ion-content class="ion-padding">
      <section class="help__block">
        <h3>Telefonisch contact</h3>
        <ion-button class="help__call" fill="outline" (click)="page.callHelpDesk()">
          <ion-icon aria-hidden="true" slot="start" name="call"></ion-icon>
          {{ page.phoneText }}
        </ion-button>
      </section>
      <section class="help__block">
        <h3>Contact via e-mail</h3>
        <a class="help__mail" [href]="page.mailto" target="_blank" rel="noopener noreferrer">
          <ion-button fill="outline">
            <ion-icon aria-hidden="true" slot="start" name="mail"></ion-icon>
            {{ page.emailUrl }}
          </ion-button>
        </a>
      </section>
      <section class="help__block">
        <h3>Helpdesk</h3>
        <p>Raadpleeg onze online helpdesk en ontdek de antwoorden op al uw vragen.</p>
        <ion-button expand="block" (click)="page.onMoreInfo()">
          <ion-icon aria-hidden="true" slot="start" name="bulb"></ion-icon>
          Online Helpdesk
        </ion-button>
      </section>
    </ion-content>
  `,
  styles: [
    `
      .help__block h3 {
        margin: 16px 0 8px;
        font-size: 16px;
        font-weight: 600;
      }
      .help__block p {
        margin: 0 0 8px;
        color: var(--tq7-text);
      }
      .help__mail {
        text-decoration: none;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HelpPage implements OnDestroy {
  /**
   * Equals the name the about page pushes for its helpdesk row.
   */
  static readonly pageName = "HelpPage";
  /** Given by the sign-in pages' help sheet: the title bar goes when the page is unloaded. */
  @Input() hideNavBarOnLeave = false;
  /**
   * Starts true, so the bar shows while the page is open, also when hideNavBarOnLeave is set.
   */
  showNavBar = true;
  /**
   * The whole config is passed, though the controller's type admits only its four helpdesk and
   * help site fields.
   */
  readonly page = new HelpPageController({
    config,
    // A new helper for each call, built with an empty list; the number comes from the controller,
    // which passes helpdeskPhone and not the display text.
    dial: (number) => new PhoneCallHelper([]).handleMakeAPhoneCall(number),
    isNative: isNativePlatform(),
    // Reached only in the native shell: in a web browser the controller returns before calling it.
    openInSystemBrowser: (url) => capacitorSystemBrowser.open(url),
    logger: getLogger("Help page"),
  });

  ngOnDestroy(): void {
    // With the input left at false, the bar stays as it is until the component is gone.
    if (this.hideNavBarOnLeave) this.showNavBar = false;
  }
}
