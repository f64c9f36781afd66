import { parseId } from "../../http/ids";
import type { StoredEstimate } from "../../estimates/estimateRecord";
import {
  analyticalFrom,
  comparativeFrom,
  infoFrom,
  personalFrom,
  trendFrom,
  typeFrom,
  type Checked,
  type InputRecord,
} from "../../estimates/estimateInput";
import { estimateView } from "../../estimates/estimateView";
import { requireLevel, type GraphqlContext, type Resolver } from "../context";
import { estimateInfoRequired, invalidEstimateInput, notFound } from "../failures";

const propertyNotFound = "Property not found.";

/** The property an estimate belongs to: one the agent can see, live or archived for reading, live for writing. */
function propertyIdOf({ agent, services }: GraphqlContext, id: unknown, forWriting: boolean): number {
  const propertyId = parseId(id);
  const state = propertyId === null ? "unknown" : services.scope.property(agent, propertyId).state;
  if (state === "unknown" || state === "deleted" || (forWriting && state === "archived")) throw notFound(propertyNotFound);
  return propertyId as number;
}

function accepted<T>(checked: Checked<T>): T {
  if (checked.refused) throw invalidEstimateInput(checked.refused);
  return checked.value;
}

function saved(context: GraphqlContext, propertyId: number, estimate: StoredEstimate) {
  const { services } = context;
  services.estimates.save(propertyId, estimate, services.clock.now());
  return estimateView(estimate, services.settings.estimateReferenceYear);
}

type KindName = "personal" | "trend" | "comparative" | "analytical";

/** Each kind mutation: which kind its data replaces, how the data is read, and whether its `type` sets the estimate type. */
const kindMutations: Record<string, { kind: KindName; read: (data: InputRecord) => Checked<StoredEstimate[KindName]>; setsType: boolean }> =
  {
    updatePersonalEstimate: { kind: "personal", read: personalFrom, setsType: false },
    updateTrendEstimate: { kind: "trend", read: trendFrom, setsType: true },
    updateComparativeEstimate: { kind: "comparative", read: comparativeFrom, setsType: true },
    // The app declares a type on the analytical mutation but never sends one; the analytical page has no type.
    updateAnalyticalEstimate: { kind: "analytical", read: analyticalFrom, setsType: false },
  };

interface KindArgs {
  id?: string | null;
  data?: InputRecord;
  type?: string | null;
}

function kindMutation(name: string): Resolver<KindArgs> {
  const { kind, read, setsType } = kindMutations[name];
  return (_source, args, context) => {
    requireLevel(context.agent, "estimates", "READ_WRITE");
    const propertyId = propertyIdOf(context, args.id, true);
    const parameters = accepted(read(args.data));
    const type = setsType ? accepted(typeFrom(args.type)) : null;
    const stored = context.services.estimates.find(propertyId);
    if (stored === null) throw estimateInfoRequired();
    const info = type === null ? stored.info : { ...stored.info, type };
    return saved(context, propertyId, { ...stored, info, [kind]: parameters });
  };
}

interface InfoArgs {
  id?: string | null;
  type?: string | null;
  address?: InputRecord;
  location?: InputRecord;
}

export const estimateQueries: Record<string, Resolver<never>> = {
  /** null for a visible property that has no estimate yet. */
  estimate: ((_source, { id }, context) => {
    requireLevel(context.agent, "estimates", "READ");
    const stored = context.services.estimates.find(propertyIdOf(context, id, false));
    return stored && estimateView(stored, context.services.settings.estimateReferenceYear);
  }) satisfies Resolver<{ id?: string | null }>,
};

export const estimateMutations: Record<string, Resolver<never>> = {
  /** Creates the estimate or replaces its info; the kinds stay. */
  updateEstimateInfo: ((_source, args, context) => {
    requireLevel(context.agent, "estimates", "READ_WRITE");
    const propertyId = propertyIdOf(context, args.id, true);
    const info = accepted(infoFrom(args.type, args.address, args.location));
    const stored = context.services.estimates.find(propertyId);
    return saved(context, propertyId, { personal: null, trend: null, comparative: null, analytical: null, ...stored, info });
  }) satisfies Resolver<InfoArgs>,
  ...Object.fromEntries(Object.keys(kindMutations).map((name) => [name, kindMutation(name)])),
};
