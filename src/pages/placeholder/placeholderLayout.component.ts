/*
 * Draws a header, the content the host page projects and a fixed line saying that the page is not
 * available yet. `modal` chooses the button at the start of the header: "Annuleren", which runs
 * close(), or Ionic's back button. Data flows one way, from the host page's inputs and content
 * into this layout. The host element has `display: contents`, so it makes no box and the header
 * and content are laid out as if they stood directly in the page.
 */
import { ChangeDetectionStrategy, Component, Input } from "@angular/core";
import { IonBackButton } from "@ionic/angular/ion-back-button";
import { IonButton } from "@ionic/angular/ion-button";
import { IonButtons } from "@ionic/angular/ion-buttons";
import { IonContent } from "@ionic/angular/ion-content";
import { IonHeader } from "@ionic/angular/ion-header";
import { IonTitle } from "@ionic/angular/ion-title";
import { IonToolbar } from "@ionic/angular/ion-toolbar";
import { lazyModals } from "../../app/lazyOverlays";

export const NOT_YET_AVAILABLE = "Deze pagina is nog niet beschikbaar.";

/** The shared look of the pages whose content comes later: a header with the title, and one line. */
@Component({
  selector: "tq7-placeholder-layout",
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          @if (modal) {
            <ion-button (click)="close()">Annuleren</ion-button>
          } @else {
            <ion-back-button aria-label="Terug"></ion-back-button>
          }
        </ion-buttons>
        <ion-title [class.placeholder__modal-title]="modal">{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="placeholder">
      <div class="placeholder__body">
        <ng-content></ng-content>
        <p class="placeholder__text">{{ notYet }}</p>
      </div>
    </ion-content>
  `,
  styles: [
    `
      :host {
        display: contents;
      }
      /* Ionic shows the back button only under a header that is a direct child of the page. */
      :host-context(.ion-page.can-go-back) ion-back-button {
        display: block;
      }
      /* Dialog titles are written in capitals and must fit beside "Annuleren". */
      .placeholder__modal-title {
        font-size: 15px;
        letter-spacing: 0.02em;
      }
      .placeholder__body {
        display: flex;
        flex-direction: column;
        align-items: center;
        justify-content: center;
        min-height: 100%;
        padding: 32px 24px;
        text-align: center;
        color: var(--tq7-text-muted);
      }
      .placeholder__text {
        margin: 12px 0 0;
        font-size: 15px;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaceholderLayoutComponent {
  /**
   * Angular refuses to compile a use without a title, so the empty string only stands until the
   * input is set.
   */
  @Input({ required: true }) title = "";
  /** Presented as a modal page: "Annuleren" closes it. */
  @Input() modal = false;
  /**
   * A template can read only members of its component, so the constant is exposed as a field.
   */
  readonly notYet = NOT_YET_AVAILABLE;
  private readonly modals = lazyModals();

  close(): void {
    // A rejected dismiss is swallowed, so a click on "Annuleren" does not end in an unhandled
    // rejection.
    void this.modals.dismiss().catch(() => undefined);
  }
}
