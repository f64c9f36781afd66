import { Injectable } from "@angular/core";

/**
 * Settles once the property list has first shown its rows (or its answer without rows). Work that the agent does
 * not wait for, such as loading the code of later pages, starts after it, so that it does not compete with them.
 */
@Injectable({ providedIn: "root" })
export class FirstRows {
  private markShown: () => void = () => undefined;
  readonly shown = new Promise<void>((resolve) => (this.markShown = resolve));

  /** Later calls change nothing. */
  markAsShown(): void {
    this.markShown();
  }
}
