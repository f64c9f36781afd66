/*
 * Shows one message in a box with the alert role, which lets screen readers announce it. The box
 * is drawn even when the message is empty or null, so the parent decides when it appears.
 */
import { ChangeDetectionStrategy, Component, Input } from "@angular/core";

/** The error box of the sign-in pages. */
@Component({
  selector: "tq7-login-error",
  standalone: true,
  template: `<div class="alert alert--error" role="alert">{{ errorMessage }}</div>`,
  styles: [
    `
      .alert {
        margin: 0 0 16px;
        padding: 12px 14px;
        border-radius: 6px;
        font-size: 14px;
        line-height: 1.4;
      }
      .alert--error {
        color: var(--tq7-danger);
        background: var(--tq7-danger-tint);
        border: 1px solid var(--tq7-danger-line);
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginErrorComponent {
  @Input() errorMessage: string | null | undefined = "";
}
