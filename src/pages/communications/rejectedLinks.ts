import { parseRejectedFromError, type ServerId, type ValidationErrorItem } from "../../core/fetchUtil";

/** What the repair of refused links uses of the app. */
export interface RejectedLinksDeps {
  readonly mappers: (kind: "contacts" | "properties") => {
    findByRemoteId(remoteId: string): string | null;
    findByLocalId(localId: string): unknown;
  };
  /** The contact queue; it holds no commands before it has started. */
  readonly contactQueue: { deleteLocal(id: string): void; getCommandList(): unknown };
  readonly propertyQueue: { deletePropertyLocal(id: string): void };
  readonly isPropertyStored: (localId: string) => boolean;
}

/** A record that links contacts and properties by local id. */
export interface LinkingRecord {
  readonly linkedContactIds: readonly string[];
  readonly linkedPropertyIds: readonly string[];
  handleRejectedContacts(localIds: readonly string[]): void;
  handleRejectedProperties(localIds: readonly string[]): void;
}

export interface RepairFlags {
  contactsDeleted: boolean;
  propertiesDeleted: boolean;
}

/** The texts of the alert after a repair; none when nothing of either kind was named. */
export function repairMessage(flags: RepairFlags, singleContact: boolean): string | null {
  if (flags.contactsDeleted && flags.propertiesDeleted)
    return "Er zijn ongeldige contacten en panden geselecteerd. De selectie werd aangepast.";
  if (flags.contactsDeleted) {
    return singleContact
      ? "Er is een ongeldig contact geselecteerd. De selectie werd aangepast."
      : "Er zijn ongeldige contacten geselecteerd. De selectie werd aangepast.";
  }
  if (flags.propertiesDeleted) return "Er zijn ongeldige panden geselecteerd. De selectie werd aangepast.";
  return null;
}

/**
 * The local ids that a refusal names. A server id that no record holds is skipped. A null entry names the links
 * that went without a server id: those leave the record, and their records stay, as they may still wait for
 * their create.
 */
function refusedLocalIds(
  refused: readonly (ServerId | null)[],
  linked: readonly string[],
  mapper: ReturnType<RejectedLinksDeps["mappers"]>,
): { known: string[]; unmapped: string[] } {
  const known: string[] = [];
  let unmapped: string[] = [];
  for (const id of refused) {
    if (id === null) {
      unmapped = linked.filter((localId) => mapper.findByLocalId(localId) === null);
      continue;
    }
    const localId = mapper.findByRemoteId(String(id));
    if (localId !== null) known.push(localId);
  }
  return { known, unmapped };
}

/**
 * Drops on the phone what one validation entry refuses and takes it off the record: refused contacts lose their
 * queued commands, refused properties are deleted when they are stored. A flag is set whenever its kind is named.
 */
export function repairRejectedLinks(entry: ValidationErrorItem, record: LinkingRecord, deps: RejectedLinksDeps, flags: RepairFlags): void {
  const { rejectedContacts, rejectedProperties } = parseRejectedFromError(entry);
  if (rejectedContacts.length > 0) {
    flags.contactsDeleted = true;
    const { known, unmapped } = refusedLocalIds(rejectedContacts, record.linkedContactIds, deps.mappers("contacts"));
    if (deps.contactQueue.getCommandList() !== undefined) for (const id of known) deps.contactQueue.deleteLocal(id);
    record.handleRejectedContacts([...known, ...unmapped]);
  }
  if (rejectedProperties.length > 0) {
    flags.propertiesDeleted = true;
    const { known, unmapped } = refusedLocalIds(rejectedProperties, record.linkedPropertyIds, deps.mappers("properties"));
    for (const id of known) if (deps.isPropertyStored(id)) deps.propertyQueue.deletePropertyLocal(id);
    record.handleRejectedProperties([...known, ...unmapped]);
  }
}
