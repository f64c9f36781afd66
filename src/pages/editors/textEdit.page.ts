/*
 * Edits a piece of text in a single-line or multi-line Ionic field. The page builds a
 * `TextEditController` from its inputs and gives it the few things that need the view or the
 * device: stripping emoji, focusing the field and, where available, showing the keyboard. Ionic's
 * enter hooks and Angular's destroy hook are passed on to the controller, and each input event
 * runs through it before the field keeps the text.
 */
import { Component, ElementRef, inject, Input, OnDestroy, OnInit, ViewChild } from "@angular/core";
import { IonButton } from "@ionic/angular/ion-button";
import { IonButtons } from "@ionic/angular/ion-buttons";
import { IonContent } from "@ionic/angular/ion-content";
import { IonFooter } from "@ionic/angular/ion-footer";
import { IonHeader } from "@ionic/angular/ion-header";
import { IonInput } from "@ionic/angular/ion-input";
import { IonTextarea } from "@ionic/angular/ion-textarea";
import { IonToolbar } from "@ionic/angular/ion-toolbar";
import { ModalController } from "@ionic/angular/modal-controller";
import { EmojiStripperPipe } from "../../components/pipes/emojiStripper.pipe";
import type { EditorResolve } from "../../core/fields/editorAnswer";
import { TextEditController } from "../../core/fields/textEditController";
import { EDITOR_KEYBOARD } from "./editorKeyboard";
import { EditorToolbarComponent } from "./editorToolbar.component";
import { injectPageNavigator } from "./editorPageNavigator";
import { KeyboardAttachDirective } from "./keyboardAttach.directive";

/** The part of `ion-input` and `ion-textarea` the page writes to. */
interface TextControl {
  value?: string | number | null;
  setFocus(): Promise<void>;
}

@Component({
  selector: "text-edit-page",
  standalone: true,
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButtons,
    IonButton,
    IonInput,
    IonTextarea,
    EditorToolbarComponent,
    KeyboardAttachDirective,
  ],
  providers: [ModalController],
  templateUrl: "./textEdit.page.html",
  styleUrl: "./textEdit.page.scss",
})
export class TextEditPage implements OnInit, OnDestroy {
  static readonly pageName = "TextEditPage";

  @Input() title?: string;
  @Input() multiLine = false;
  @Input() maxlength: number | string = "";
  @Input() originalValue = "";
  @Input() resolve: EditorResolve<string> = () => undefined;
  @Input() isModal = false;
  @Input() required = false;
  @Input() inputType = "text";

  /**
   * `read: ElementRef` asks for the DOM element instead of Angular's component wrapper, because
   * `setFocus` is called on the element itself.
   */
  @ViewChild("field", { read: ElementRef }) private field?: ElementRef<TextControl & HTMLElement>;

  editor!: TextEditController;
  private readonly navigator = injectPageNavigator();
  private readonly keyboard = inject(EDITOR_KEYBOARD);
  private readonly emojiStripper = new EmojiStripperPipe();

  ngOnInit(): void {
    // Read once; when it is not set, the `showKeyboard` key is left out of the object altogether
    // instead of being passed as undefined.
    const showKeyboard = this.keyboard.showOnFocus;
    this.editor = new TextEditController(
      {
        title: this.title,
        multiLine: this.multiLine,
        maxlength: this.maxlength,
        originalValue: this.originalValue,
        resolve: this.resolve,
        isModal: this.isModal,
        required: this.required,
        inputType: this.inputType,
      },
      this.navigator,
      {
        stripEmoji: (text) => this.emojiStripper.transform(text),
        // Looks up `field` at each call, since the view query is still empty when `ngOnInit`
        // builds this object. Before the field is rendered the call does nothing.
        focus: () => void this.field?.nativeElement.setFocus(),
        ...(showKeyboard ? { showKeyboard } : {}),
      },
    );
  }

  /**
   * Called by Ionic's navigation and not by Angular, after `ngOnInit` has created the editor.
   */
  ionViewWillEnter(): void {
    this.editor.ionViewWillEnter();
  }

  ionViewDidEnter(): void {
    this.editor.ionViewDidEnter();
  }

  ngOnDestroy(): void {
    this.editor.destroy();
  }

  /** The cleaned text is written back into the field, so an emoji or a character past the limit never stays. */
  onInput(event: Event): void {
    const control = event.target as unknown as TextControl;
    // Ionic may report a cleared field as null or undefined; both become "", while a numeric 0
    // stays "0".
    const typed = control.value === null || control.value === undefined ? "" : String(control.value);
    const cleaned = this.editor.onInputChange(typed);
    // Writes only on a difference: "abc" that comes back as "abc" leaves the control alone.
    if (typed !== cleaned) control.value = cleaned;
  }
}
