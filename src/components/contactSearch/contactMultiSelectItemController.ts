import { makeMatchStrong, matchContact } from "../../core/contactMatchHelper";
import { ContactModel, type IContact } from "../../models/contact";
import type { ContactClick, PickedContact } from "./contactPickerController";

/** The check box as the row drives it. */
export interface CheckBoxPort {
  checked: boolean;
}

/** One contact of the picker: a check box with a limit and the name with its match line or its badges. */
export class ContactMultiSelectItemController {
  readonly contact: PickedContact;
  readonly fullName: string;
  /** Escaped markup: the record's text with the term in bold. */
  readonly matchedResult: string;

  constructor(
    contact: IContact & { selected?: boolean },
    readonly searchTerm: string,
    private readonly maxItems: number,
    private readonly emit: (click: ContactClick) => void,
  ) {
    // The row's own copy: a tick changes only it.
    this.contact = new ContactModel(contact);
    this.contact.selected = contact.selected === true;
    this.fullName = this.contact.getFullName();
    const match = searchTerm ? matchContact(this.contact, searchTerm) : null;
    this.matchedResult = match ? makeMatchStrong(match, searchTerm) : "";
  }

  get isSelected(): boolean {
    return this.contact.selected === true;
  }

  get showMatch(): boolean {
    return this.searchTerm !== "" && this.matchedResult !== "";
  }

  atLimit(itemsSelected: number | null | undefined): boolean {
    return Boolean(itemsSelected) && (itemsSelected as number) >= this.maxItems;
  }

  onChange(box: CheckBoxPort, itemsSelected: number | null | undefined): void {
    if (box.checked && !this.isSelected && this.atLimit(itemsSelected)) {
      box.checked = false;
      this.emit({ contact: this.contact, checked: false });
      return;
    }
    this.contact.selected = box.checked;
    this.emit({ contact: this.contact, checked: box.checked });
  }

  /** A tap on the name flips the tick, as a tap on the box would. */
  onRowClicked(itemsSelected: number | null | undefined): void {
    if (!this.isSelected && this.atLimit(itemsSelected)) return;
    this.onChange({ checked: !this.isSelected }, itemsSelected);
  }
}
