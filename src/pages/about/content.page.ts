/*
 * Shows a title and either a frame or a refusal text, depending on where the given address points.
 * Both inputs come from the page that pushes this one. On init the address is compared with the
 * configured help site, and the outcome is kept in frameUrl, which the template branches on.
 */
import { ChangeDetectionStrategy, Component, Input, inject, type OnInit } from "@angular/core";
import { DomSanitizer, type SafeResourceUrl } from "@angular/platform-browser";
import { IonBackButton } from "@ionic/angular/ion-back-button";
import { IonButtons } from "@ionic/angular/ion-buttons";
import { IonContent } from "@ionic/angular/ion-content";
import { IonHeader } from "@ionic/angular/ion-header";
import { IonTitle } from "@ionic/angular/ion-title";
import { IonToolbar } from "@ionic/angular/ion-toolbar";
import { config } from "../../app/config/config";
import { getLogger } from "../../core/logger";
import { frameableUrl } from "./contentAddress";

const logger = getLogger("ContentPage");

/** A page of the help site in a frame under a title; any other address is refused. */
@Component({
  selector: "content-page",
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button aria-label="Terug"></ion-back-button></ion-buttons>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (frameUrl) {
        <iframe class="content__frame" [src]="frameUrl" [title]="title"></iframe>
      } @else {
        <p class="content__refused ion-padding">Deze pagina kan niet getoond worden.</p>
      }
    </ion-content>
  `,
  styles: [
    `
      .content__frame {
        display: block;
        width: 100%;
        height: 100%;
        border: 0;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentPage implements OnInit {
  static readonly pageName = "ContentPage";
  @Input() title = "";
  @Input() url = "";
  frameUrl: SafeResourceUrl | null = null;
  private readonly sanitizer = inject(DomSanitizer);

  /**
   * Inputs are not yet set in the constructor, so the check waits until here. It runs once: a url
   * changed later is not checked or framed.
   */
  ngOnInit(): void {
    const check = frameableUrl(this.url, config.helpSiteUrl);
    if (!check.accepted) logger.warn("not framing a page outside the help site", check.origin);
    // Angular throws on a plain string as an iframe's src. The bypass skips that check, so it must
    // stay behind the origin comparison; null selects the refusal text.
    this.frameUrl = check.accepted ? this.sanitizer.bypassSecurityTrustResourceUrl(this.url) : null;
  }
}
