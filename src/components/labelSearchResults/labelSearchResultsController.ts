/*
 * Turns a field search's result into the blocks of rows on screen, and lets those rows edit one
 * shared copy of a property. Inputs arrive through `inputsChanged`, which refills `fields`, hands
 * the record to the `EditBuffer` and recomputes `blocks`; a change in the auth store recomputes
 * `blocks` alone. Row events pass through `onValueChange`, `onToggle` and `onRowTap` to the
 * buffer, whose `handOver` callback leads through `fire` to the command queue. The buffer is
 * created by the first `inputsChanged`, so no edit may come before that call.
 */
import { get } from "lodash-es";
import type { Observable, Subscription } from "rxjs";
import type { Page } from "../../actions/app";
import { plainCopy } from "../../core/copy";
import { createEditorAnswer } from "../../core/fields/editorAnswer";
import type { OptionEnumeration } from "../../core/fields/optionEntries";
import { getLogger } from "../../core/logger";
import { applyEnergyLabelRule, clearGeo, updateSubType } from "../../core/propertyEdit/basicInfoRules";
import { EditBuffer } from "../../core/editing/editBuffer";
import type { LabelSearchResults } from "../../core/propertyEdit/labelSearch";
import type { Address } from "../../models/address";
import { inputFields } from "../../models/inputFields";
import { PropertyModel, type PropertyRecord } from "../../models/propertyModel";
import { PropertyPageEdit } from "../../models/propertyPageEdit";
import { SECTION_SPECS, type FieldRowSpec, type RowRecord } from "../../models/sectionRows";
import { BASIC_INFO_SEARCH_ROWS } from "../../models/sectionRows/basicInfoSearch";
import { SEARCH_BLOCKS, visibilityKey } from "../../models/sectionRows/search";
import { PermissionEnum } from "../../options/permission";
import { energyLabelEnumFor, PropertyEnergyLabelEnum } from "../../options/propertyEnergyLabel";
import { PropertyStatusEnum } from "../../options/propertyStatus";
import { PropertySubTypeEnum } from "../../options/propertySubType";
import { PropertyTypeEnum } from "../../options/propertyType";
import type { Timers } from "../../providers/timers";
import { isAuthorizedTo } from "../../store/auth/auth.reducer";
import type { RootState } from "../../store/rootReducer";
import { ENERGY_LABEL_CLEARED } from "../../pages/propertyEdit/pages/basicInfo/propertyBasicInfoEditController";
import { presentPublishAlert, PUBLISH_TITLE, type PublishAlert } from "../../pages/propertyEdit/pages/sectionEdit/sectionEditController";
import type { RowHost } from "../propertyEdit/rowHost";

const logger = getLogger("LabelSearchResults");

export const FINISHED_EDIT = "finished edit";
const BASIC_INFO = "PROPERTY_BASIC_INFO_EDIT";

/** The matches of one edit page: its title and one true flag per matched path's visibility key. */
export type PageMatches = { readonly title: string } & Readonly<Record<string, string | true>>;

export interface VisibleBlock {
  readonly key: string;
  readonly title: string;
  readonly rows: readonly FieldRowSpec[];
}

/** The blocks in their fixed screen order (that of their titles, not the catalogue's). */
const BLOCK_ORDER = [
  BASIC_INFO,
  "PROPERTY_VISIT_EDIT",
  "PROPERTY_CONSTRUCTION_EDIT",
  "PROPERTY_COMFORT_EDIT",
  "PROPERTY_FINANCIAL_EDIT",
  "PROPERTY_OVERVIEW_EDIT",
  "PROPERTY_OTHER_EDIT",
  "PROPERTY_PLANNING_EDIT",
  "PROPERTY_LEGAL_EDIT",
];

/**
 * Pairs each key with its rows once, at load. A key that the catalogue lacks gets an empty list,
 * so its block stays hidden instead of failing.
 */
const BLOCK_ROWS = BLOCK_ORDER.map((key) => [key, key === BASIC_INFO ? BASIC_INFO_SEARCH_ROWS : (SEARCH_BLOCKS.get(key) ?? [])] as const);

/**
 * Builds a new object on each call, with null under every known page key, so matches of an earlier
 * search cannot linger.
 */
function emptyFields(): Record<string, PageMatches | null> {
  return Object.fromEntries([...inputFields.keys()].map((key) => [key, null]));
}

/** What the screen shows, block by block: the rows with a matched key whose own condition holds. */
export function visibleBlocks(
  fields: Readonly<Record<string, PageMatches | null>>,
  emptySearchResults: boolean,
  canWriteProspects: boolean,
): VisibleBlock[] {
  if (emptySearchResults) return [];
  const rights = { canWriteProspects };
  const blocks: VisibleBlock[] = [];
  for (const [key, rows] of BLOCK_ROWS) {
    const matches = fields[key];
    if (!matches) continue;
    // One matched key is enough to show a row, and a row without keys is never shown. The
    // comparison with `true` matters because `matches` also holds the title, a string, which must
    // not count as a hit. A row without `visibleWhen` needs no right.
    const shown = rows.filter((row) => (row.keys ?? []).some((flag) => matches[flag] === true) && (row.visibleWhen?.(rights) ?? true));
    // A block whose only hit lost its right since the search has nothing left to show.
    if (shown.length > 0) blocks.push({ key, title: matches.title, rows: shown });
  }
  return blocks;
}

/** Every choice list of the rows, under the members' names; the heritage rows of the legal page use `planningEnum`. */
function optionMembers(): Record<string, OptionEnumeration> {
  const members: Record<string, OptionEnumeration> = {};
  // When two sections bring a list under the same name, the later section's list wins.
  for (const spec of SECTION_SPECS.values()) Object.assign(members, spec.enumMembers);
  delete members["propertyPlanningEnum"];
  return members;
}

export interface LabelSearchResultsDeps {
  readonly store: { select<K extends keyof RootState>(slice: K): Observable<RootState[K]> };
  readonly commandQueue: { updateProperty(propertyId: string, updated: PropertyRecord, original: PropertyRecord): void };
  /**
   * Asked for at each use, since there may be no navigator at that moment; null makes
   * `editSubtype` do nothing.
   */
  readonly navigator: () => { push(page: Page, params?: unknown): Promise<unknown> } | null;
  readonly alerts: { create(options: { header: string; message?: string; buttons?: string[] }): Promise<PublishAlert> };
  readonly analytics: { trackEvent(category: string, action: string, label?: string): void };
  readonly timers: Timers;
  readonly pages: { readonly SelectSubtypePage: Page };
  readonly finishEdit: (text: string) => void;
}

const copyOf = (record: PropertyModel): PropertyModel => new PropertyModel(plainCopy(record));

/**
 * The field search's results: which rows the search text finds, one working copy of the property that they all
 * show and edit, and the one-tick save of each change. The copy is rebuilt on every input change (each keystroke
 * too); writes not yet handed over are re-applied to it, so a change that lands in that tick is not lost.
 */
export class LabelSearchResultsController implements RowHost {
  fields: Record<string, PageMatches | null> = emptyFields();
  emptySearchResults = false;
  canWriteProspects = false;
  energyLabelEnum: OptionEnumeration = PropertyEnergyLabelEnum;
  blocks: VisibleBlock[] = [];
  readonly statusEnum = PropertyStatusEnum;
  readonly typeEnum = PropertyTypeEnum;
  readonly subTypeEnum = PropertySubTypeEnum;
  readonly options: Readonly<Record<string, OptionEnumeration>> = optionMembers();
  private searchResults?: LabelSearchResults | null;
  private buffer?: EditBuffer<PropertyModel, PropertyModel>;
  private authSub: Subscription | null = null;

  constructor(private readonly deps: LabelSearchResultsDeps) {
    // The field initialisers have run by now, so `options` is filled. Each list also becomes a
    // member of the controller under its own name, and would replace a field of the same name.
    Object.assign(this, this.options);
  }

  created(): void {
    // A new auth state filters the matches already found again, without a new search, so a row
    // whose `visibleWhen` needs the lost right disappears at once.
    this.authSub = this.deps.store.select("auth").subscribe((auth) => {
      this.canWriteProspects = isAuthorizedTo(auth, "prospects", PermissionEnum.READ_WRITE);
      this.refreshBlocks();
    });
  }

  destroyed(): void {
    this.authSub?.unsubscribe();
    this.authSub = null;
  }

  get property(): PropertyModel | undefined {
    return this.buffer?.property;
  }

  get propertyCopy(): PropertyModel | undefined {
    return this.buffer?.propertyCopy;
  }

  /** Both inputs, as they are now. */
  inputsChanged(searchResults: LabelSearchResults | null | undefined, property: PropertyModel | null | undefined): void {
    // Stored first because `setFields` reads the results from the member, not from an argument.
    this.searchResults = searchResults;
    this.setFields();
    // A missing property becomes an empty model, so the buffer exists after the first call
    // whatever the input was.
    const record = property ?? new PropertyModel({});
    // The existing buffer is kept and given the new record, because it holds the writes not yet
    // handed over; a new buffer would lose them.
    if (this.buffer) this.buffer.handlePropertyChange(record);
    else
      this.buffer = new EditBuffer({ copyOf, handOver: (copy, original) => this.fire(copy, original), timers: this.deps.timers }, record);
    // The postal code comes from the buffer's copy and not from `record`, so an address change
    // still waiting to be handed over already decides which label list applies.
    this.energyLabelEnum = energyLabelEnumFor(get(this.buffer.propertyCopy, "geo.address.postal_code"));
    this.refreshBlocks();
  }

  initFields(): void {
    this.fields = emptyFields();
  }

  setFields(): void {
    const searchResults = this.searchResults;
    this.initFields();
    // Without a map every field stays null, so no block shows whatever the flag says.
    if (!searchResults?.filteredMap) return;
    // The search counts as empty until a path gets through the loop below. If the only hit is
    // `general.prospect` and the user may not write prospects, `paths` is empty, the page is
    // skipped and the flag stays true.
    this.emptySearchResults = true;
    // A missing count becomes NaN, which is not above 0, so it ends here as an empty search too.
    if (!(Number(searchResults.results) > 0)) return;
    for (const [key, found] of searchResults.filteredMap) {
      const paths = found.map((field) => field.path).filter((path) => path !== "general.prospect" || this.canWriteProspects);
      if (paths.length === 0) continue;
      this.emptySearchResults = false;
      // The page's alias serves as the title, or the key itself when it has none.
      const matches: Record<string, string | true> = { title: PropertyPageEdit.parse(key).alias ?? key };
      // Flags are stored under the visibility key and not the raw path, because `visibleBlocks`
      // looks them up by the rows' `keys`.
      for (const path of paths) matches[visibilityKey(path)] = true;
      this.fields[key] = matches as PageMatches;
    }
  }

  /** A write that a save follows; `callback` runs on the copy when the save finds a difference. */
  edit(path: string, value: unknown, callback?: (copy: PropertyModel) => void): void {
    this.edits.edit(path, value, callback);
  }

  save(callback?: (copy: PropertyModel) => void): void {
    this.edits.save(callback);
  }

  updateSubType(record: PropertyModel): void {
    updateSubType(record);
  }

  clearGeo(record: PropertyModel): void {
    clearGeo(record);
  }

  onChangeLocality(address: Address): void {
    // Writes the whole address at once. `clearGeo` runs only when the save finds a difference, so
    // choosing the same address again leaves the geo data alone.
    this.edit("geo.address", address, clearGeo);
  }

  /**
   * Opens the subtype page and waits for its answer, which comes through the `resolve` passed
   * along and not through the navigation. The write goes through `edit` after the wait, so it
   * reaches the buffer's copy of that moment, even if the inputs changed meanwhile.
   */
  async editSubtype(): Promise<void> {
    const navigator = this.deps.navigator();
    if (!navigator) return;
    const copy = this.edits.propertyCopy;
    const { resolve, answer } = createEditorAnswer<string>();
    try {
      await navigator.push(this.deps.pages.SelectSubtypePage, { currentValue: copy.sub_type, type: copy.type, resolve });
    } catch (error) {
      // Without a page nobody would call `resolve`, so waiting for the answer would never end; the
      // method stops here.
      logger.debug("error navigating pages", error);
      return;
    }
    const chosen = await answer;
    // No answer means no write and no tracking.
    if (!chosen) return;
    this.edit("sub_type", chosen.data);
    this.trackGA("Subtype");
  }

  /** As on the overview page, except that "Annuleren" only sets the switch back, unsaved. */
  presentPublishAlert(): Promise<void> {
    return presentPublishAlert(this.edits, this.deps.alerts, () => this.trackGA(PUBLISH_TITLE), "writeOnly");
  }

  trackGA(field: string): void {
    this.deps.analytics.trackEvent("Property Edit field", "save", field);
  }

  onFinishedEditing(isEditFinished: boolean): void {
    if (isEditFinished) this.deps.finishEdit(FINISHED_EDIT);
  }

  // The rows' host.

  valueOf(row: FieldRowSpec): unknown {
    // Rows may ask for their value before the first input, so this gives undefined where the
    // `edits` getter would throw.
    return this.buffer ? get(this.buffer.propertyCopy, row.path) : undefined;
  }

  optionsOf(row: FieldRowSpec): OptionEnumeration | undefined {
    const options = row.select?.options;
    // `energyLabel` is a marker for the list that depends on the postal code; other rows carry
    // their list themselves.
    return options === "energyLabel" ? this.energyLabelEnum : options;
  }

  isDisabled(row: FieldRowSpec): boolean {
    const copy = this.propertyCopy;
    return copy !== undefined && row.disabledWhen !== undefined && row.disabledWhen(copy as unknown as RowRecord);
  }

  onValueChange(row: FieldRowSpec, value: unknown): void {
    // Locality and street rows both deliver a complete address, so `row.path` is not used for
    // them. For other rows the callback is wrapped to receive the copy as a plain row record.
    if (row.kind === "locality" || row.kind === "street") this.onChangeLocality(value as Address);
    else this.edit(row.path, value, row.callback ? (copy) => row.callback?.(copy as unknown as RowRecord) : undefined);
  }

  onToggle(row: FieldRowSpec, checked: boolean): void {
    // Only a `compared` switch is checked against the stored record and tracked; other switches
    // save directly.
    if (row.toggle !== "compared") {
      this.edit(row.path, checked);
      return;
    }
    // Compares with the buffer's `property`, not with the copy being edited. If that holds true,
    // switching off is saved and tracked, while switching on again only sets the copy. A value
    // that was never filled in differs from both true and false, so either is saved.
    if (checked !== get(this.edits.property, row.path)) {
      this.edit(row.path, checked);
      this.trackGA(row.title);
    } else {
      this.edits.writeUnsaved(row.path, checked);
    }
  }

  onRowTap(row: FieldRowSpec): void {
    // Rows of other kinds ignore a tap. Neither promise is waited for, as the tap has nothing to
    // do afterwards.
    if (row.kind === "publish") void this.presentPublishAlert();
    else if (row.kind === "subtypeButton") void this.editSubtype();
  }

  private get edits(): EditBuffer<PropertyModel, PropertyModel> {
    if (!this.buffer) throw new Error("The search results were used before their first input");
    return this.buffer;
  }

  private refreshBlocks(): void {
    this.blocks = visibleBlocks(this.fields, this.emptySearchResults, this.canWriteProspects);
  }

  /** Runs once the save found a difference and ran the row's callback. */
  private fire(copy: PropertyModel, original: PropertyModel): void {
    // The rule runs on the copy before it is queued, so what it changes there goes out in the same
    // update. The alert is not awaited and does not hold up the save.
    if (applyEnergyLabelRule(copy)) this.showAlert(ENERGY_LABEL_CLEARED);
    this.deps.commandQueue.updateProperty(copy.id, copy, original);
  }

  private showAlert(header: string): void {
    // One catch covers both creating and presenting, so a failing alert is logged and does not
    // disturb the edit.
    this.deps.alerts
      .create({ header, buttons: ["OK"] })
      .then((alert) => alert.present())
      .catch((error: unknown) => logger.error("could not show the alert", error));
  }
}
