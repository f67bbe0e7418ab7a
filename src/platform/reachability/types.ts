export interface ReachabilityProbe {
  /** One look at the device's connection; never contacts a host outside the app's own. */
  isConnected(): Promise<boolean>;
}
