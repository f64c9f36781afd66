import { booleanAttribute, Directive, Input } from "@angular/core";

/** The part of a row's controller that the tap on the row uses. */
interface EditorRowController {
  editField(): Promise<void>;
}

/** A row that opens its editor page when tapped; each row makes its own controller from its inputs and outputs. */
@Directive()
export abstract class EditorRowComponent {
  @Input() title = "";
  @Input({ transform: booleanAttribute }) disabled = false;

  protected abstract readonly row: EditorRowController;

  editField(): void {
    void this.row.editField();
  }
}
