/*
 * Offers developer buttons and hands their clicks to a DebugPageController. The component holds no
 * logic of its own: it supplies the store's dispatch, Ionic's alerts, the restart, the token wipe,
 * a logger and the orientation port. The orientation button appears only when the controller says
 * so, which it decides once from isNative.
 */
import { ChangeDetectionStrategy, Component, inject } from "@angular/core";
import { AlertController } from "@ionic/angular/alert-controller";
import { IonBackButton } from "@ionic/angular/ion-back-button";
import { IonButton } from "@ionic/angular/ion-button";
import { IonButtons } from "@ionic/angular/ion-buttons";
import { IonContent } from "@ionic/angular/ion-content";
import { IonHeader } from "@ionic/angular/ion-header";
import { IonTitle } from "@ionic/angular/ion-title";
import { IonToolbar } from "@ionic/angular/ion-toolbar";
import { getLogger } from "../../core/logger";
import { clearTokens } from "../../core/tokenManager";
import { AppRestart } from "../../native/appRestart";
import { isNativePlatform } from "../../native/platform";
import { ScreenOrientation } from "../../native/screenOrientation";
import { NgReduxWrapper } from "../../store/ngReduxWrapper";
import { DebugPageController } from "./debugPageController";

/** The debug actions, for developers. */
@Component({
  selector: "debug-page",
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button aria-label="Terug"></ion-back-button></ion-buttons>
        <ion-title>Test</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h3>Reload page</h3>
      <ion-button expand="block" (click)="page.reloadPage()">Reload page</ion-button>
      <h3>Exception handling</h3>
      <ion-button expand="block" (click)="page.throwTestException()">Throw exception!</ion-button>
      <h3>Delete database / and reset store</h3>
      <ion-button expand="block" (click)="page.clearDb()">Clear database</ion-button>
      @if (page.showOrientation) {
        <h3>Screen orientation</h3>
        <ion-button expand="block" (click)="page.toggleOrientation()">Toggle screen orientation</ion-button>
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DebugPage {
  /**
   * The same text the about page pushes for its test actions; the two must stay equal.
   */
  static readonly pageName = "DebugPage";
  /**
   * Kept as a field because dispatch below reads it at each call, long after inject() may be used.
   */
  private readonly store = inject(NgReduxWrapper);
  /**
   * Built in a field initialiser, which is an injection context, so the inject call among its
   * arguments is allowed.
   */
  readonly page = new DebugPageController({
    // An arrow, so dispatch is called as a method of the store and keeps its this.
    dispatch: (action) => this.store.dispatch(action),
    alerts: inject(AlertController),
    restart: AppRestart,
    clearTokens,
    logger: getLogger("DebugPage"),
    isNative: isNativePlatform(),
    orientation: ScreenOrientation,
  });
}
