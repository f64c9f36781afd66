import { get } from "lodash-es";
import type { UnknownAction } from "redux";
import { InvalidAddressError, InvalidGeoError } from "../core/errors";
import { errorSummary } from "../core/errorSummary";
import { getLogger } from "../core/logger";
import { removeEmpty } from "../core/utils";
import { EstimateModel } from "../models/estimateModel";
import { PropertyModel } from "../models/propertyModel";
import { PermissionEnum } from "../options/permission";
import { createAddressFinderService, type AddressFinderService } from "../providers/addressFinderService";
import {
  failType,
  GET_ESTIMATES,
  RECALCULATE_ESTIMATE,
  RECALCULATE_ESTIMATE_STEP,
  requestType,
  successType,
  UPDATE_ANALYTICAL_ESTIMATE,
  UPDATE_COMPARATIVE_ESTIMATE,
  UPDATE_ESTIMATE_INFO,
  UPDATE_PERSONAL_ESTIMATE,
  UPDATE_TREND_ESTIMATE,
} from "../store/actionTypes";
import { isAuthorizedTo } from "../store/auth/auth.reducer";
import type { AppDispatch, FunctionAction } from "../store/functionAction";
import { getPropertyEstimatesSelector, getPropertySelector } from "../store/properties/properties.reducer";
import { appPropertyIdentities, type PropertyIdentitiesSource } from "../store/properties/propertyIdentities";
import type { EstimatePart, StoredEstimates, StoredProperty } from "../store/properties/propertyEntry";
import type { RootState } from "../store/rootReducer";
import { getGraphqlClient, makeEstimateOperations, type EstimateAnswer } from "./estimates.graphql";

// The estimate action kinds. Each is a base type to which "_REQUEST", "_SUCCESS" and "_FAIL" are appended; the
// property map keeps the results.
export {
  GET_ESTIMATES,
  RECALCULATE_ESTIMATE,
  RECALCULATE_ESTIMATE_STEP,
  UPDATE_ANALYTICAL_ESTIMATE,
  UPDATE_COMPARATIVE_ESTIMATE,
  UPDATE_ESTIMATE_INFO,
  UPDATE_PERSONAL_ESTIMATE,
  UPDATE_TREND_ESTIMATE,
} from "../store/actionTypes";

export interface EstimateMeta {
  readonly propertyId: string;
}

export interface EstimateActionRecord {
  readonly type: string;
  readonly meta: EstimateMeta;
  readonly payload?: unknown;
  readonly estimateType?: string | null;
  readonly error?: unknown;
  readonly progressFeedback: false;
}

// Estimates show their own pending state and error, never the shared progress bar.
export function request(kind: string, meta: EstimateMeta, payload?: unknown, estimateType?: string | null): EstimateActionRecord {
  return { type: requestType(kind), meta, payload, estimateType, progressFeedback: false };
}

export function success(kind: string, meta: EstimateMeta, result: unknown): EstimateActionRecord {
  return { type: successType(kind), meta, payload: result, progressFeedback: false };
}

export function fail(kind: string, meta: EstimateMeta, error: unknown): EstimateActionRecord {
  return { type: failType(kind), meta, error, progressFeedback: false };
}

/** What the estimate client is made on: its base address. */
type Settings = RootState["settings"];
type EstimateClient = ReturnType<typeof getGraphqlClient>;

export interface EstimateActionDeps {
  readonly makeClient: (settings: Settings) => Pick<EstimateClient, "mutate">;
  readonly identities: PropertyIdentitiesSource;
  readonly addressFinder: Pick<AddressFinderService, "doGeolocationByAddress">;
}

const logger = getLogger("Estimate Actions");

/** Only these failures keep loading going: a corrected address is tried again. */
const RETRIED_ERRORS: readonly string[] = ["InvalidAddressError", "InvalidGeoError"];

const asDispatched = (action: unknown) => action as UnknownAction;

function storedOf(state: RootState, propertyId: string) {
  const map = state.properties.allProperties;
  const stored = getPropertySelector(map, propertyId);
  // Never from nothing: a model without a record would make up a new local id.
  return { stored, property: new PropertyModel(stored ?? {}), estimates: getPropertyEstimatesSelector(map, propertyId) };
}

export function makeEstimateActions(deps: EstimateActionDeps) {
  const operations = makeEstimateOperations(deps.identities);

  /**
   * Makes sure the backend's estimate carries the property's type, address and location before any kind is saved.
   * A stored value without estimate, info, address or street counts as having no info.
   */
  async function updateEstimateWhenNotAvailableOrAddressChanged(
    dispatch: AppDispatch,
    client: Pick<EstimateClient, "mutate">,
    estimate: StoredEstimates | EstimateModel | null | undefined,
    propertyId: string,
    property: PropertyModel,
    addressUnchanged = true,
  ): Promise<StoredEstimates | EstimateModel | EstimatePart | null | undefined> {
    const street = get(estimate, "info.address.street_address") as unknown;
    if (addressUnchanged && street !== undefined && street !== null && street !== "") return estimate;
    const type = EstimateModel.mapType(property);
    if (type === null) throw new Error("can't create estimate for this property, wrong estimate type");
    if (!property.hasAddress()) throw new InvalidAddressError();
    const address = property.getAddressWithLocation();
    let location = address?.location;
    if (!property.hasLocation()) {
      location = await deps.addressFinder.doGeolocationByAddress(
        address?.postal_code,
        address?.locality,
        address?.street_address,
        address?.street_number,
      );
      if (!location) throw new InvalidGeoError();
    }
    const answer = await operations.updateEstimateInfoMutate(client, propertyId, type, address, location);
    const updated = answer.updateEstimateInfo;
    dispatch(asDispatched(success(UPDATE_ESTIMATE_INFO, { propertyId }, updated)));
    return updated;
  }

  /** The info is written from the full record only: a list summary lacks what the estimate type comes from. */
  const isFullRecord = (stored: StoredProperty | undefined): boolean => stored?.isFullProperty === true && !stored.isLoading;

  const mayWrite = (state: RootState): boolean => isAuthorizedTo(state.auth, "estimates", PermissionEnum.READ_WRITE);

  /** Sends the estimate info as a load of its own: the backend then follows the property's address. */
  function sendInfo(dispatch: AppDispatch, state: RootState, propertyId: string, estimates: EstimateModel, property: PropertyModel) {
    const meta = { propertyId };
    const client = deps.makeClient(state.settings);
    dispatch(asDispatched(request(GET_ESTIMATES, meta)));
    return updateEstimateWhenNotAvailableOrAddressChanged(dispatch, client, estimates, propertyId, property, false).then(
      (estimate) => dispatch(asDispatched(success(GET_ESTIMATES, meta, { estimate }))),
      (error: unknown) => dispatch(asDispatched(fail(GET_ESTIMATES, meta, error))),
    );
  }

  /** After a first read: the info goes only when the backend's estimate has no address or another one. */
  function followAddress(dispatch: AppDispatch, getState: () => RootState, propertyId: string) {
    const state = getState();
    const { stored, property, estimates: storedEstimates } = storedOf(state, propertyId);
    const estimates = new EstimateModel(storedEstimates);
    if (!stored || estimates.requestError || estimates.hasEqualAddress(property.geo?.address)) return undefined;
    // A summary or a load under way: the full record's arrival loads again.
    if (!isFullRecord(stored) || !mayWrite(state) || state.runtime.networkConnected !== true) return undefined;
    return sendInfo(dispatch, state, propertyId, estimates, property);
  }

  function loadEstimates(propertyId: string, forceGet = false): FunctionAction<unknown> {
    return (dispatch, getState) => {
      const state = getState();
      if (!isAuthorizedTo(state.auth, "estimates", PermissionEnum.READ)) {
        logger.warn("Unauthorized, no read rights for estimates");
        return undefined;
      }
      const { stored, property, estimates: storedEstimates } = storedOf(state, propertyId);
      if (!stored || stored.isPropertyLocal) return undefined;
      const estimates = new EstimateModel(storedEstimates);
      const errorName: unknown = get(storedEstimates, "requestError.name");
      const hasError = Boolean(storedEstimates?.requestError);
      // Any other failure waits for a recalculation or a reload, whatever the caller forces.
      if (hasError && !RETRIED_ERRORS.includes(String(errorName))) return undefined;
      if (!forceGet && (stored.isLoading || estimates.isPending)) return undefined;
      if (!property.hasValidEstimateStatusAndType()) return undefined;
      const meta = { propertyId };
      if (!property.hasAddress()) return dispatch(asDispatched(fail(GET_ESTIMATES, meta, new InvalidAddressError())));
      if (state.runtime.networkConnected !== true) return undefined;
      // Only an agent who may write makes the backend follow a new address; a reader gets what it holds.
      const writer = mayWrite(state);
      // An info without street was never read from the backend here: what it holds decides, after a read.
      const known = !estimates.isEmpty();
      if (writer && known && isFullRecord(stored) && (!estimates.hasEqualAddress(property.geo?.address) || hasError)) {
        return sendInfo(dispatch, state, propertyId, estimates, property);
      }
      const loaded = dispatch(asDispatched(operations.getEstimatesQuery(propertyId)));
      if (!writer || known) return loaded;
      return Promise.resolve(loaded).then(() => followAddress(dispatch, getState, propertyId));
    };
  }

  /** A save: the edits reach the store at once, then the info when the backend has none, then the kind. */
  function saveAction(
    kind: string,
    propertyId: string,
    data: EstimatePart,
    estimateType: string | null | undefined,
    send: (client: Pick<EstimateClient, "mutate">) => Promise<EstimateAnswer>,
  ): FunctionAction<Promise<unknown>> {
    return async (dispatch, getState) => {
      const state = getState();
      const { property, estimates } = storedOf(state, propertyId);
      const client = deps.makeClient(state.settings);
      const meta = { propertyId };
      dispatch(asDispatched(request(kind, meta, data, estimateType)));
      try {
        await updateEstimateWhenNotAvailableOrAddressChanged(dispatch, client, estimates, propertyId, property, true);
        dispatch(asDispatched(success(kind, meta, await send(client))));
      } catch (error) {
        logger.debug("saving the estimate failed", errorSummary(error));
        return dispatch(asDispatched(fail(kind, meta, error)));
      }
      // The store took only the saved kind: the recalculation brings the rest up to date and clears the error.
      if (estimates?.requestError) return dispatch(recalculateEstimate(propertyId));
      return undefined;
    };
  }

  const savePersonalEstimate = (propertyId: string, data: EstimatePart) =>
    saveAction(UPDATE_PERSONAL_ESTIMATE, propertyId, data, undefined, (client) =>
      operations.updatePersonalEstimateMutate(client, propertyId, data),
    );

  const saveTrendEstimate = (propertyId: string, data: EstimatePart, type: string | null | undefined) =>
    saveAction(UPDATE_TREND_ESTIMATE, propertyId, data, type, (client) =>
      operations.updateTrendEstimateMutate(client, propertyId, data, type),
    );

  const saveComparativeEstimate = (propertyId: string, data: EstimatePart, type: string | null | undefined) =>
    saveAction(UPDATE_COMPARATIVE_ESTIMATE, propertyId, data, type, (client) =>
      operations.updateComparativeEstimateMutate(client, propertyId, data, type),
    );

  const saveAnalyticalEstimate = (propertyId: string, data: EstimatePart) =>
    saveAction(UPDATE_ANALYTICAL_ESTIMATE, propertyId, data, undefined, (client) =>
      operations.updateAnalyticalEstimateMutate(client, propertyId, data),
    );

  /** Sends the info and every filled kind again, one after the other, so that the backend computes all amounts anew. */
  function recalculateEstimate(propertyId: string): FunctionAction<Promise<unknown>> {
    return async (dispatch, getState) => {
      logger.debug("recalculateEstimate", propertyId);
      const state = getState();
      const { property, estimates: storedEstimates } = storedOf(state, propertyId);
      const estimates = new EstimateModel(storedEstimates);
      // Empty texts count as values here; nulls and groups left empty do not.
      const filled = removeEmpty(estimates, false) as Record<string, unknown>;
      const type = estimates.info["type"] as string | null | undefined;
      const meta = { propertyId };
      const client = deps.makeClient(state.settings);
      dispatch(asDispatched(request(RECALCULATE_ESTIMATE, meta, estimates)));
      const step = (answer: EstimatePart | null | undefined) => {
        dispatch(asDispatched(success(RECALCULATE_ESTIMATE_STEP, meta, answer)));
        return answer;
      };
      try {
        let result: unknown = await updateEstimateWhenNotAvailableOrAddressChanged(
          dispatch,
          client,
          estimates,
          propertyId,
          property,
          estimates.hasEqualAddress(property.geo?.address),
        );
        if (filled["personal_estimate"]) {
          result = step(
            (await operations.updatePersonalEstimateMutate(client, propertyId, estimates.personal_estimate)).updatePersonalEstimate,
          );
        }
        // A type alone is reason enough: the backend then computes both kinds from the property's type.
        if (filled["trend_estimate"] || type) {
          result = step(
            (await operations.updateTrendEstimateMutate(client, propertyId, estimates.trend_estimate, type)).updateTrendEstimate,
          );
        }
        if (filled["comparative_estimate"] || type) {
          result = step(
            (await operations.updateComparativeEstimateMutate(client, propertyId, estimates.comparative_estimate, type))
              .updateComparativeEstimate,
          );
        }
        if (filled["analytical_estimate"]) {
          result = (await operations.updateAnalyticalEstimateMutate(client, propertyId, estimates.analytical_estimate))
            .updateAnalyticalEstimate;
        }
        logger.debug("recalculate success");
        return dispatch(asDispatched(success(RECALCULATE_ESTIMATE, meta, result)));
      } catch (error) {
        logger.error("recalculate failed", errorSummary(error));
        return dispatch(asDispatched(fail(RECALCULATE_ESTIMATE, meta, error)));
      }
    };
  }

  /** Whatever the store holds, edits of a failed save included, gives way to the backend's estimate. */
  function dropChanges(propertyId: string): FunctionAction<unknown> {
    return (dispatch) => dispatch(asDispatched(operations.getEstimatesQuery(propertyId)));
  }

  return {
    updateEstimateWhenNotAvailableOrAddressChanged,
    loadEstimates,
    savePersonalEstimate,
    saveTrendEstimate,
    saveComparativeEstimate,
    saveAnalyticalEstimate,
    recalculateEstimate,
    dropChanges,
  };
}

export type EstimateActions = ReturnType<typeof makeEstimateActions>;

// Each mutating action makes its own client, on the backend address of the moment.
export const {
  updateEstimateWhenNotAvailableOrAddressChanged,
  loadEstimates,
  savePersonalEstimate,
  saveTrendEstimate,
  saveComparativeEstimate,
  saveAnalyticalEstimate,
  recalculateEstimate,
  dropChanges,
} = makeEstimateActions({
  makeClient: getGraphqlClient,
  identities: appPropertyIdentities,
  addressFinder: createAddressFinderService(),
});
