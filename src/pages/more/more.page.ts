import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject, type OnDestroy } from "@angular/core";
import { AlertController } from "@ionic/angular/alert-controller";
import { IonButton } from "@ionic/angular/ion-button";
import { IonButtons } from "@ionic/angular/ion-buttons";
import { IonContent } from "@ionic/angular/ion-content";
import { IonHeader } from "@ionic/angular/ion-header";
import { IonItem } from "@ionic/angular/ion-item";
import { IonLabel } from "@ionic/angular/ion-label";
import { IonList } from "@ionic/angular/ion-list";
import { IonTitle } from "@ionic/angular/ion-title";
import { IonToolbar } from "@ionic/angular/ion-toolbar";
import { tap } from "rxjs";
import { logoutAndRedirect } from "../../actions/auth";
import { navStackOf } from "../../app/navStack";
import { createButton, createCancelButton } from "../../core/alertUtil";
import { ImgFallbackDirective } from "../../components/imgFallback/imgFallback.directive";
import { SvgIconComponent } from "../../components/svgIcon/svgIcon.component";
import { Analytics } from "../../native/analytics";
import { ImageLoader } from "../../native/imageLoader";
import { NgReduxWrapper } from "../../store/ngReduxWrapper";
import { AboutPage } from "../about/about.page";
import { HelpPage } from "../about/help.page";
import { LoginPage } from "../login/login.page";
import { MorePageController, USER_PICTURE_DEFAULT_URL } from "./morePageController";

/** The last tab, "Meer": the signed-in agent, the about and help pages, and signing out. */
@Component({
  selector: "tq7-more-page",
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    ImgFallbackDirective,
    SvgIconComponent,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar color="primary">
        <ion-title>{{ pageName }}</ion-title>
        <ion-buttons slot="end"><ion-button class="more__logout" (click)="logout()">Afmelden</ion-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="more__user">
        @if (page.userPictureUrl) {
          <img class="more__picture" alt="" [src]="page.userPictureUrl" [fallback]="userPictureDefaultUrl" />
        }
        <h2 class="more__name">{{ page.userName }}</h2>
      </div>
      <ion-list>
        <ion-item button detail (click)="about()">
          <svg-icon slot="start" class="more__icon" src="assets/icons/info.svg"></svg-icon>
          <ion-label>Over</ion-label>
        </ion-item>
        <ion-item button detail (click)="help()">
          <svg-icon slot="start" class="more__icon" src="assets/icons/help.svg"></svg-icon>
          <ion-label>Helpdesk</ion-label>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
  styles: [
    `
      .more__user {
        display: flex;
        flex-direction: column;
        align-items: center;
        padding: 24px 16px 8px;
      }
      .more__picture {
        width: 96px;
        height: 96px;
        border-radius: 50%;
        object-fit: cover;
      }
      .more__name {
        margin: 12px 0 0;
        font-size: 20px;
        font-weight: 600;
        color: var(--tq7-text);
      }
      .more__icon {
        width: 22px;
        height: 22px;
        color: var(--tq7-brand);
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MorePage implements OnDestroy {
  static readonly pageName = "MorePage";
  readonly pageName = "Meer";
  readonly userPictureDefaultUrl = USER_PICTURE_DEFAULT_URL;
  private readonly store = inject(NgReduxWrapper);
  private readonly alerts = inject(AlertController);
  private readonly imageLoader = inject(ImageLoader);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly page = new MorePageController({
    auth$: this.store.select("auth").pipe(tap(() => this.changes.markForCheck())),
    signOut: () => {
      Analytics.trackEvent("Logout", "click");
      void this.store.dispatch(logoutAndRedirect(LoginPage));
      void this.imageLoader.clearCache();
    },
  });

  about(): void {
    void navStackOf(this.host)?.push(AboutPage);
  }

  help(): void {
    void navStackOf(this.host)?.push(HelpPage);
  }

  async logout(): Promise<void> {
    const alert = await this.alerts.create({
      header: "Bent u zeker dat u zich wenst af te melden?",
      subHeader: "U zal afgemeld worden en terugkeren naar de login pagina.",
    });
    alert.buttons = [createCancelButton(), createButton(alert, "Ja", this.page.getLogoutHandler())];
    await alert.present();
  }

  ngOnDestroy(): void {
    this.page.destroy();
  }
}
