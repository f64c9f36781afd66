import { getFriendlyErrorMessage } from "../errors";
import { getLogger } from "../logger";
import { makeCancelable, type CancelablePromise } from "../utils";
import type { Address } from "../../models/address";

// Shared by the basic information page and the add-property wizard, which log under this name.
const logger = getLogger("PropertyBasicwEdit");

export type FoundAddress = { address: Address };

/**
 * The device position turned into an address, as the address forms run it: one search at a time, its failure kept as
 * a Dutch text until the next start, and a cancel that drops the late outcome (the device lookup itself goes on).
 */
export class CurrentLocationSearch {
  running: CancelablePromise<FoundAddress> | null = null;
  errorMessage: string | null = null;

  constructor(private readonly finder: { findAddress(): Promise<FoundAddress> }) {}

  start(onFound: (found: FoundAddress) => void, onFailed: () => void = () => undefined): void {
    logger.info("onStartAddressFind");
    this.errorMessage = null;
    const search = makeCancelable(this.finder.findAddress());
    this.running = search;
    search.then(
      (found) => {
        logger.info("findAddress: ", found);
        this.running = null;
        onFound(found);
      },
      (error: unknown) => {
        if ((error as { isCanceled?: boolean } | null)?.isCanceled) return;
        logger.warn("findAddress failed:", error);
        this.errorMessage = getFriendlyErrorMessage(error);
        this.running = null;
        onFailed();
      },
    );
  }

  cancel(): void {
    if (!this.running) return;
    logger.info("cancelAddressFind");
    this.running.cancel();
    this.running = null;
  }
}
