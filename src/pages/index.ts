import { Component } from "@angular/core";

/** Stands in for the sign-in page until that screen exists; the navigator sends every log-out here. */
@Component({
  selector: "login-page",
  standalone: true,
  template: "",
})
export class LoginPage {
  static readonly pageName = "LoginPage";
}
