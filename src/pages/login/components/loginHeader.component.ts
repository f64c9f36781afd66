import { ChangeDetectionStrategy, Component } from "@angular/core";

/** The band at the top of both sign-in pages, with the app's wordmark. */
@Component({
  selector: "tq7-login-header",
  standalone: true,
  template: `<header class="login-header">
    <img class="login-header__logo" src="assets/images/logo-baseline-white.png" alt="Kavrel makelaar" />
  </header>`,
  styles: [
    `
      .login-header {
        display: flex;
        align-items: center;
        justify-content: center;
        padding: calc(var(--ion-safe-area-top, 0px) + 28px) 24px 24px;
        background: linear-gradient(160deg, var(--tq7-brand) 0%, var(--tq7-brand) 55%, var(--tq7-brand) 100%);
      }
      .login-header__logo {
        display: block;
        width: 200px;
        max-width: 70%;
        height: auto;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginHeaderComponent {}
