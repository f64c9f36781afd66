/*
 * Shows the name from the token payload and signs the user out after a confirming alert. The store
 * subscription follows Ionic's enter and leave hooks instead of creation and destruction, because
 * Ionic keeps a covered page alive. logout() itself only presents the alert; the sign-out is
 * dispatched from the handler of "Ja".
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from "@angular/core";
import { AlertController, IonButton } from "@ionic/angular";
import type { Subscription } from "rxjs";
import { logoutAndRedirect } from "../../actions/auth";
import { createButton, createCancelButton } from "../../core/alertUtil";
import { Analytics } from "../../native/analytics";
import { ImageLoader } from "../../native/imageLoader";
import { NgReduxWrapper } from "../../store/ngReduxWrapper";
import { PlaceholderLayoutComponent } from "./placeholderLayout.component";
import { PAGES } from "../lazyPages";

/** The "more" tab, until the information pages exist: who is signed in, and signing out. */
@Component({
  selector: "tq7-more-page",
  standalone: true,
  imports: [PlaceholderLayoutComponent, IonButton],
  template: `<tq7-placeholder-layout title="Meer">
    <p class="more__name">{{ name }}</p>
    <ion-button class="more__logout" fill="outline" color="danger" (click)="logout()">Afmelden</ion-button>
  </tq7-placeholder-layout>`,
  styles: [
    `
      .more__name {
        margin: 0 0 16px;
        font-size: 18px;
        font-weight: 600;
        color: #2b2f36;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MorePage {
  static readonly pageName = "MorePage";
  name = "";
  private readonly store = inject(NgReduxWrapper);
  private readonly alerts = inject(AlertController);
  private readonly imageLoader = inject(ImageLoader);
  private readonly changes = inject(ChangeDetectorRef);
  private subscription?: Subscription;

  ionViewWillEnter(): void {
    // Ends a subscription left from an earlier enter, so that two enters without a leave between
    // them do not keep two running.
    this.subscription?.unsubscribe();
    this.subscription = this.store.select("auth").subscribe((auth) => {
      const name = auth.tokenPayload?.["name"];
      // A missing payload or a name that is not a string empties the name, so no earlier user's
      // name stays.
      this.name = typeof name === "string" ? name : "";
      // Under OnPush a changed field does not redraw the template by itself; the view has to be
      // marked.
      this.changes.markForCheck();
    });
  }

  ionViewWillLeave(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  async logout(): Promise<void> {
    const alert = await this.alerts.create({
      header: "Bent u zeker dat u zich wenst af te melden?",
      subHeader: "U zal afgemeld worden en terugkeren naar de login pagina.",
    });
    // The buttons are set after create(), since createButton() needs the alert it returns.
    alert.buttons = [
      createCancelButton(),
      createButton(alert, "Ja", () => {
        Analytics.trackEvent("Logout", "click");
        void this.store.dispatch(logoutAndRedirect(PAGES.LoginPage));
        void this.imageLoader.clearCache();
      }),
    ];
    await alert.present();
  }
}
