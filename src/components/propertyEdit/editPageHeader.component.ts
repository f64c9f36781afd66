import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from "@angular/core";
import { IonButton } from "@ionic/angular/ion-button";
import { IonButtons } from "@ionic/angular/ion-buttons";
import { IonHeader } from "@ionic/angular/ion-header";
import { IonIcon } from "@ionic/angular/ion-icon";
import { IonTitle } from "@ionic/angular/ion-title";
import { IonToolbar } from "@ionic/angular/ion-toolbar";
import "../property/shared/propertyIcons";
import { SvgIconComponent } from "../svgIcon/svgIcon.component";

/**
 * The header of an edit page: its own back arrow instead of the framework's (the page decides what leaving does),
 * the title, and optionally the section's icon on a band below it; further toolbars may be placed inside.
 */
@Component({
  selector: "tq7-edit-page-header",
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, SvgIconComponent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="edit-header__back" aria-label="Terug" (click)="back.emit()">
            <ion-icon aria-hidden="true" slot="icon-only" name="arrow-back"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
      @if (icon) {
        <div class="edit-header__band edit-band">
          <svg-icon class="edit-header__icon" [src]="icon"></svg-icon>
        </div>
      }
      <ng-content></ng-content>
    </ion-header>
  `,
  styles: [
    `
      :host {
        display: contents;
      }
      .edit-header__band {
        display: flex;
        justify-content: center;
        padding: 10px 0;
      }
      .edit-header__icon {
        width: 40px;
        height: 40px;
        color: var(--ion-color-primary);
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditPageHeaderComponent {
  @Input({ required: true }) title = "";
  /** The section icon, an app icon path; none draws no band. */
  @Input() icon?: string | null;
  @Output() readonly back = new EventEmitter<void>();
}
