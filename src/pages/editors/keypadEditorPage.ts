import { Directive, OnDestroy, OnInit } from "@angular/core";
import type { FieldNavigator } from "../../core/fields/fieldNavigator";
import { injectPageNavigator } from "./editorPageNavigator";

/** The part of a keypad editor's controller that the page's life uses. */
interface EditorLife {
  setUp(): void;
  destroy(): void;
}

/** A page that types a value on the app's keypad: its controller is made once the inputs are set, and let go with the page. */
@Directive()
export abstract class KeypadEditorPage<Editor extends EditorLife> implements OnInit, OnDestroy {
  editor!: Editor;
  private readonly navigator = injectPageNavigator();

  protected abstract createEditor(navigator: FieldNavigator): Editor;

  ngOnInit(): void {
    this.editor = this.createEditor(this.navigator);
    this.editor.setUp();
  }

  ngOnDestroy(): void {
    this.editor.destroy();
  }
}
