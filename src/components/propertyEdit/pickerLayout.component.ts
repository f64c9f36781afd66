/*
 * Draws a page frame with two content slots: whatever carries the pickerToolbar attribute goes
 * into the header below the title bar, everything else into the scrolling content. The host has
 * display: contents, so it makes no box of its own and the header and content lie in the page's
 * layout. The host still stands between page and header in the DOM, hence the style rule that
 * shows the back button itself.
 */
import { ChangeDetectionStrategy, Component, Input } from "@angular/core";
import { IonBackButton } from "@ionic/angular/ion-back-button";
import { IonButtons } from "@ionic/angular/ion-buttons";
import { IonContent } from "@ionic/angular/ion-content";
import { IonHeader } from "@ionic/angular/ion-header";
import { IonTitle } from "@ionic/angular/ion-title";
import { IonToolbar } from "@ionic/angular/ion-toolbar";

/** The frame of the edit pickers: the title with the framework's back button (leaving answers nothing), then the list; a search toolbar may stand below the title. */
@Component({
  selector: "tq7-picker-layout",
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button aria-label="Terug"></ion-back-button></ion-buttons>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
      <ng-content select="[pickerToolbar]"></ng-content>
    </ion-header>
    <ion-content>
      <ng-content></ng-content>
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
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PickerLayoutComponent {
  /**
   * Required in templates, where leaving it out is a compile error; the empty string only stands
   * until the first binding.
   */
  @Input({ required: true }) title = "";
}
