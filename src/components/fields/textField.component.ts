/*
 * Shows a text with its title, on one line or with the text below the title, and opens the text
 * editor page on a tap. Both layouts call the same inherited `editField`, which passes the tap to
 * the controller. The controller holds this component as its state and reports through callbacks
 * that fire the outputs.
 */
import { booleanAttribute, Component, EventEmitter, Input, Output } from "@angular/core";
import { IonItem } from "@ionic/angular/ion-item";
import { IonLabel } from "@ionic/angular/ion-label";
import { ModalController } from "@ionic/angular/modal-controller";
import { TextFieldController, type TextFieldState } from "../../core/fields/textFieldController";
import { EditorRowComponent } from "./editorRow";
import { injectRowDeps, optionalNumber } from "./rowDeps";
import { PAGES } from "../../pages/lazyPages";

@Component({
  selector: "tq7-text-field",
  standalone: true,
  imports: [IonItem, IonLabel],
  providers: [ModalController],
  template: `
    @if (!multiLine) {
      <ion-item button lines="full" [detail]="false" [disabled]="disabled" [class.field-row--invalid]="invalid" (click)="editField()">
        <ion-label>{{ title }}</ion-label>
        <span slot="end" class="field-row__value">{{ value }}</span>
      </ion-item>
    } @else {
      <!-- The title and the text below it are one row: one control, named by its title and the text it shows. An
           empty text takes no line, so an empty row is as tall as any other. A row under a heading of the same words
           keeps its title for the ear only. -->
      <ion-item
        button
        lines="full"
        class="field-row--multi-line"
        [detail]="false"
        [disabled]="disabled"
        [class.field-row--invalid]="invalid"
        (click)="editField()"
      >
        <ion-label>
          <span [class]="noTitle ? 'field-row__unseen-title' : 'field-row__title'">{{ title }}</span>
          @if (value) {
            <span class="field-row__text">{{ value }}</span>
          }
        </ion-label>
      </ion-item>
    }
  `,
  styleUrl: "./fieldRow.scss",
})
export class TextFieldComponent extends EditorRowComponent implements TextFieldState {
  /**
   * Drawn by the template as it is, so there is no label to keep in step and no `ngOnChanges`.
   * With `multiLine`, null and an empty text both leave out the text element.
   */
  @Input() value: string | null | undefined = null;
  @Input({ transform: booleanAttribute }) multiLine = false;
  /**
   * An empty attribute means no maximum is set; it does not become 0 or NaN.
   */
  @Input({ transform: optionalNumber }) maxlength?: number;
  @Input({ transform: booleanAttribute }) required = false;
  @Input() inputType = "text";
  /**
   * Has an effect only with `multiLine`, where it swaps the class of the title. The single-line
   * layout shows the title regardless.
   */
  @Input({ transform: booleanAttribute }) noTitle = false;
  @Input({ transform: booleanAttribute }) isModal = false;
  @Input({ transform: booleanAttribute }) invalid = false;
  @Output() readonly valueChange = new EventEmitter<string | null>();
  @Output() readonly finishedEditing = new EventEmitter<boolean>();

  /**
   * The arrow functions look up the emitters when called, and `injectRowDeps` needs the injection
   * context that a field initializer has.
   */
  protected readonly row = new TextFieldController(
    this,
    { finishedEditing: (done) => this.finishedEditing.emit(done), valueChange: (value) => this.valueChange.emit(value) },
    PAGES.TextEditPage,
    injectRowDeps(),
  );
}
