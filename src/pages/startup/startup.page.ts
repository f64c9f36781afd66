import { Component } from "@angular/core";
import { IonContent, IonSpinner } from "@ionic/angular";

@Component({
  selector: "startup-page",
  standalone: true,
  imports: [IonContent, IonSpinner],
  templateUrl: "./startup.page.html",
  styleUrl: "./startup.page.scss",
})
export class StartupPage {
  static readonly pageName = "StartupPage";
}
