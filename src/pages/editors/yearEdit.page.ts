/*
 * Edits a year with the on-screen keypad. Key taps go to the editor's `onClick`, and the template
 * draws one box for each entry of `editor.boxes`, with an error line while `isErrorMessageShown`
 * is set. The toolbar's save and cancel go to the same editor, which `createEditor` builds for the
 * shared base class.
 */
import { Component, Input } from "@angular/core";
import { IonContent } from "@ionic/angular/ion-content";
import { IonFooter } from "@ionic/angular/ion-footer";
import { IonHeader } from "@ionic/angular/ion-header";
import { ModalController } from "@ionic/angular/modal-controller";
import type { EditorResolve } from "../../core/fields/editorAnswer";
import type { FieldNavigator } from "../../core/fields/fieldNavigator";
import { YearEditController } from "../../core/fields/yearEditController";
import { IonNumericKeyboard } from "../../components/fields/numericKeyboard.component";
import { EditorToolbarComponent } from "./editorToolbar.component";
import { KeypadEditorPage } from "./keypadEditorPage";

/**
 * Boxes are tracked by position, because a year can hold the same digit twice, as in 1990, and the
 * digits could not serve as unique keys. The save button is not disabled here; the template shows
 * the error line instead.
 */
@Component({
  selector: "tq7-year-edit-page",
  standalone: true,
  imports: [IonHeader, IonContent, IonFooter, EditorToolbarComponent, IonNumericKeyboard],
  providers: [ModalController],
  template: `
    <ion-header>
      <tq7-editor-toolbar [title]="editor.title" (saveTap)="editor.save()" (cancelTap)="editor.cancel()"></tq7-editor-toolbar>
    </ion-header>
    <ion-content>
      <div class="keypad-boxes" data-testid="year-value">
        @for (box of editor.boxes; track $index) {
          <span class="keypad-box">{{ box }}</span>
        }
      </div>
      @if (editor.isErrorMessageShown) {
        <div class="keypad-error" role="alert">Dit is geen geldig jaar</div>
      }
    </ion-content>
    <ion-footer class="keypad-footer" [class.keyboard-active]="editor.keyboardActiveClass">
      <tq7-numeric-keyboard [options]="editor.keyboardOptions" (inkClick)="editor.onClick($event)"></tq7-numeric-keyboard>
    </ion-footer>
  `,
  styleUrls: ["./keypadEditor.scss"],
})
export class YearEditPage extends KeypadEditorPage<YearEditController> {
  static readonly pageName = "YearEditPage";

  @Input() value?: string | null;
  @Input() title?: string;
  /**
   * Unlike the phone page, this one may answer with null.
   */
  @Input() resolve: EditorResolve<string | null> = () => undefined;

  /**
   * Must run after Angular has set the inputs, because it copies them into the controller's
   * parameters.
   */
  protected createEditor(navigator: FieldNavigator): YearEditController {
    return new YearEditController({ value: this.value, title: this.title, resolve: this.resolve }, navigator);
  }
}
