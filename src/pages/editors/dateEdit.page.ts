import { Component, Input } from "@angular/core";
import { IonContent } from "@ionic/angular/ion-content";
import { IonFooter } from "@ionic/angular/ion-footer";
import { IonHeader } from "@ionic/angular/ion-header";
import { ModalController } from "@ionic/angular/modal-controller";
import { DateEditController } from "../../core/fields/dateEditController";
import type { EditorResolve } from "../../core/fields/editorAnswer";
import type { FieldNavigator } from "../../core/fields/fieldNavigator";
import { IonNumericKeyboard } from "../../components/fields/numericKeyboard.component";
import { EditorToolbarComponent } from "./editorToolbar.component";
import { KeypadEditorPage } from "./keypadEditorPage";

@Component({
  selector: "tq7-date-edit-page",
  standalone: true,
  imports: [IonHeader, IonContent, IonFooter, EditorToolbarComponent, IonNumericKeyboard],
  providers: [ModalController],
  template: `
    <ion-header>
      <tq7-editor-toolbar [title]="editor.title" (saveTap)="editor.save()" (cancelTap)="editor.cancel()"></tq7-editor-toolbar>
    </ion-header>
    <ion-content>
      @let boxes = editor.boxes;
      <div class="keypad-boxes" data-testid="date-value">
        @for (group of [boxes.day, boxes.month, boxes.year]; track $index) {
          @if ($index > 0) {
            <span class="keypad-separator">/</span>
          }
          @for (box of group; track $index) {
            <span class="keypad-box" [class.keypad-placeholder]="box.placeholder">{{ box.text }}</span>
          }
        }
      </div>
      @if (editor.isDateInvalid) {
        <div class="keypad-error" role="alert">Dit is geen geldige datum</div>
      }
    </ion-content>
    <ion-footer class="keypad-footer" [class.keyboard-active]="editor.keyboardActiveClass">
      <tq7-numeric-keyboard [options]="editor.keyboardOptions" (inkClick)="editor.onClick($event)"></tq7-numeric-keyboard>
    </ion-footer>
  `,
  styleUrls: ["./keypadEditor.scss"],
})
export class DateEditPage extends KeypadEditorPage<DateEditController> {
  static readonly pageName = "DateEditPage";

  @Input() value?: number | string | null;
  @Input() title?: string;
  @Input() resolve: EditorResolve<string | null> = () => undefined;

  protected createEditor(navigator: FieldNavigator): DateEditController {
    return new DateEditController({ value: this.value, title: this.title, resolve: this.resolve }, navigator);
  }
}
