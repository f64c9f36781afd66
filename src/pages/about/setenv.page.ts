/*
 * Lets a developer choose the backend environment from a radio group. The store supplies the
 * selected value, and each change of the group goes to the controller, which ignores it until the
 * page has been entered. After that a change is dispatched as an environment switch, and a
 * successful one ends in a notice whose button restarts the app.
 */
import { AsyncPipe } from "@angular/common";
import { ChangeDetectionStrategy, Component, inject } from "@angular/core";
import { AlertController } from "@ionic/angular/alert-controller";
import { IonBackButton } from "@ionic/angular/ion-back-button";
import { IonButtons } from "@ionic/angular/ion-buttons";
import { IonContent } from "@ionic/angular/ion-content";
import { IonHeader } from "@ionic/angular/ion-header";
import { IonItem } from "@ionic/angular/ion-item";
import { IonLabel } from "@ionic/angular/ion-label";
import { IonList } from "@ionic/angular/ion-list";
import { IonListHeader } from "@ionic/angular/ion-list-header";
import { IonRadio } from "@ionic/angular/ion-radio";
import { IonRadioGroup } from "@ionic/angular/ion-radio-group";
import { IonTitle } from "@ionic/angular/ion-title";
import { IonToolbar } from "@ionic/angular/ion-toolbar";
import { switchEnvironment } from "../../actions/switchEnvironment";
import { AppRestart } from "../../native/appRestart";
import { NgReduxWrapper } from "../../store/ngReduxWrapper";
import { ENVIRONMENTS, SetEnvPageController } from "./setEnvPageController";

/** The backend environment switch, for developers. */
@Component({
  selector: "setenv-page",
  standalone: true,
  imports: [
    AsyncPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonRadioGroup,
    IonRadio,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button aria-label="Terug"></ion-back-button></ion-buttons>
        <ion-title>Set Runtime</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-radio-group [value]="env$ | async" (ionChange)="page.onChange($any($event).detail.value)">
          <ion-list-header><ion-label>Runtime Environment</ion-label></ion-list-header>
          @for (environment of environments; track environment.key) {
            <ion-item>
              <ion-radio [value]="environment.key">{{ environment.label }}</ion-radio>
            </ion-item>
          }
        </ion-radio-group>
      </ion-list>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SetEnvPage {
  static readonly pageName = "SetEnvPage";
  /**
   * Must stay above `env$`: field initializers run in order, and that one already reads the store.
   */
  private readonly store = inject(NgReduxWrapper);
  readonly environments = ENVIRONMENTS;
  /**
   * Follows the stored setting, so the group shows the environment in use and not merely the last
   * one tapped.
   */
  readonly env$ = this.store.select((state) => state.settings.env);
  readonly page = new SetEnvPageController({
    // The dispatch's promise carries the outcome: on false, for an unknown key, the controller
    // stops without a notice or a restart.
    switchEnvironment: (key) => this.store.dispatch(switchEnvironment(key)),
    alerts: inject(AlertController),
    restart: AppRestart,
  });

  /**
   * Opens the controller to changes. An `ionChange` before this, as when the stored value first
   * reaches the group, must not switch anything. Nothing closes it again, so it stays open for as
   * long as this page instance lives.
   */
  ionViewDidEnter(): void {
    this.page.entered();
  }
}
