import { Component } from "@angular/core";
import { IonApp, IonNav } from "@ionic/angular";
import { StartupPage } from "../pages/startup/startup.page";

@Component({
  selector: "tq7-root",
  standalone: true,
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav [root]="rootPage"></ion-nav></ion-app>`,
})
export class AppComponent {
  readonly rootPage = StartupPage;
}
