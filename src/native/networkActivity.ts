/** The device's network-activity indicator, shown while backend requests run. */
export interface NetworkActivity {
  show(): void;
  hide(): void;
}

// No plugin offers the indicator on the platforms the app runs on, so the port does nothing.
export const networkActivity: NetworkActivity = {
  show(): void {
    // no indicator on this platform
  },
  hide(): void {
    // no indicator on this platform
  },
};
