/*
 * Edits a number with the on-screen keypad. The inputs become a `NumericEditController`, which
 * `createEditor` builds for the shared base class; limits and other settings travel in `options`,
 * and the answer, a number or null, goes out through `resolve`.
 */
import { Component, Input } from "@angular/core";
import { IonContent } from "@ionic/angular/ion-content";
import { IonFooter } from "@ionic/angular/ion-footer";
import { IonHeader } from "@ionic/angular/ion-header";
import { ModalController } from "@ionic/angular/modal-controller";
import type { EditorResolve } from "../../core/fields/editorAnswer";
import type { FieldNavigator } from "../../core/fields/fieldNavigator";
import { NumericEditController } from "../../core/fields/numericEditController";
import type { NumericEditOptions } from "../../core/fields/numericEditOptions";
import { IonNumericKeyboard } from "../../components/fields/numericKeyboard.component";
import { EditorToolbarComponent } from "./editorToolbar.component";
import { KeypadEditorPage } from "./keypadEditorPage";

@Component({
  selector: "tq7-numeric-edit-page",
  standalone: true,
  imports: [IonHeader, IonContent, IonFooter, EditorToolbarComponent, IonNumericKeyboard],
  providers: [ModalController],
  templateUrl: "./numericEdit.page.html",
  styleUrls: ["./keypadEditor.scss"],
})
export class NumericEditPage extends KeypadEditorPage<NumericEditController> {
  static readonly pageName = "NumericEditPage";

  @Input() value?: number | null;
  @Input() options?: Partial<NumericEditOptions> | null;
  @Input() isModal = false;
  /**
   * Does nothing by default, so the controller has a function to call even when the opener passes
   * none.
   */
  @Input() resolve: EditorResolve<number | null> = () => undefined;

  /**
   * Reads the inputs at the moment of the call, so it must not run before Angular has set them; a
   * constructor would see only the defaults.
   */
  protected createEditor(navigator: FieldNavigator): NumericEditController {
    return new NumericEditController({ value: this.value, options: this.options, isModal: this.isModal, resolve: this.resolve }, navigator);
  }
}
