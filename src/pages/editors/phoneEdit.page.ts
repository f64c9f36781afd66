/*
 * Edits a phone number as text with the on-screen keypad. Key taps go from the keyboard component
 * to the editor's `onClick`, and the template shows the resulting `editor.value` in a read-only
 * input. Save and cancel come from the toolbar and go to the same editor, which `createEditor`
 * builds for the shared base class.
 */
import { Component, Input } from "@angular/core";
import { IonContent } from "@ionic/angular/ion-content";
import { IonFooter } from "@ionic/angular/ion-footer";
import { IonHeader } from "@ionic/angular/ion-header";
import { ModalController } from "@ionic/angular/modal-controller";
import type { EditorResolve } from "../../core/fields/editorAnswer";
import type { FieldNavigator } from "../../core/fields/fieldNavigator";
import { PhoneEditController } from "../../core/fields/phoneEditController";
import { IonNumericKeyboard } from "../../components/fields/numericKeyboard.component";
import { EditorToolbarComponent } from "./editorToolbar.component";
import { KeypadEditorPage } from "./keypadEditorPage";

/**
 * `editor.isValueInvalid` drives two things at once: it disables the save button and gives the
 * input its invalid class, so the two cannot disagree.
 */
@Component({
  selector: "tq7-phone-edit-page",
  standalone: true,
  imports: [IonHeader, IonContent, IonFooter, EditorToolbarComponent, IonNumericKeyboard],
  providers: [ModalController],
  template: `
    <ion-header>
      <tq7-editor-toolbar
        [title]="editor.title"
        [saveDisabled]="editor.isValueInvalid"
        (saveTap)="editor.save()"
        (cancelTap)="editor.cancel()"
      ></tq7-editor-toolbar>
    </ion-header>
    <ion-content>
      <!-- Read-only, so the device keyboard never opens: the keypad below types the number. -->
      <input
        class="phone-value"
        data-testid="phone-value"
        readonly
        tabindex="-1"
        aria-label="Telefoonnummer"
        [class.phone-value--invalid]="editor.isValueInvalid"
        [value]="editor.value"
      />
    </ion-content>
    <ion-footer class="keypad-footer" [class.keyboard-active]="editor.keyboardActiveClass">
      <tq7-numeric-keyboard [options]="editor.keyboardOptions" (inkClick)="editor.onClick($event)"></tq7-numeric-keyboard>
    </ion-footer>
  `,
  styleUrls: ["./keypadEditor.scss", "./phoneEdit.page.scss"],
})
export class PhoneEditPage extends KeypadEditorPage<PhoneEditController> {
  static readonly pageName = "PhoneEditPage";

  @Input() value?: string | null;
  @Input() title?: string;
  /**
   * The answer is text and not a number, which keeps a leading zero or a plus sign intact.
   */
  @Input() resolve: EditorResolve<string> = () => undefined;

  /**
   * Takes the inputs as they are now, so the base class has to call it after Angular has set them.
   */
  protected createEditor(navigator: FieldNavigator): PhoneEditController {
    return new PhoneEditController({ value: this.value, title: this.title, resolve: this.resolve }, navigator);
  }
}
