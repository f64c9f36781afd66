import { createEditorAnswer, type EditorResult } from "../../core/fields/editorAnswer";
import { openEditor, type FieldNavigator } from "../../core/fields/fieldNavigator";
import { PROPERTY_EDIT_EVENT } from "../../core/fields/rowVisit";
import { addressWithLocality, addressWithStreet } from "../../core/propertyEdit/addressPicks";
import type { Address } from "../../models/address";
import type { City } from "../../providers/cityService";

export interface AddressRowState {
  address?: Address | null;
  isModal: boolean;
  ga?: string;
}

export interface AddressRowDeps {
  readonly navigator: FieldNavigator;
  track(category: string, action: string, label: string): void;
  reportError(error: unknown): void;
}

/** What a picker gets: the address to read, how it was opened, and the one-shot answer. */
export interface AddressPickerParams<T> {
  address: Address | null | undefined;
  isModal: boolean;
  resolve: (result?: EditorResult<T>) => void;
}

interface RowKind<T> {
  readonly label: "Gemeente" | "Straat";
  readonly page: unknown;
  build(address: Address | null | undefined, answer: T): Address;
}

/**
 * The locality and street rows: open their picker, build the new address from its answer, take it, emit it and
 * send one event. A picker left without an answer changes nothing.
 */
export class AddressRowController {
  constructor(
    private readonly state: AddressRowState,
    private readonly emit: (address: Address) => void,
    private readonly deps: AddressRowDeps,
  ) {}

  editLocality(page: unknown): Promise<void> {
    return this.edit<City>({ label: "Gemeente", page, build: addressWithLocality });
  }

  editStreet(page: unknown): Promise<void> {
    return this.edit<string>({ label: "Straat", page, build: addressWithStreet });
  }

  private async edit<T>(kind: RowKind<T>): Promise<void> {
    const { resolve, answer } = createEditorAnswer<T>();
    const isModal = this.state.isModal;
    const params: AddressPickerParams<T> = { address: this.state.address, isModal, resolve };
    openEditor(this.deps.navigator, kind.page, params as unknown as Record<string, unknown>, isModal).catch((error: unknown) =>
      this.deps.reportError(error),
    );
    const result = await answer;
    if (!result) return;
    const address = kind.build(this.state.address, result.data);
    this.state.address = address;
    this.emit(address);
    this.deps.track(this.state.ga || PROPERTY_EDIT_EVENT, "save", kind.label);
  }
}
