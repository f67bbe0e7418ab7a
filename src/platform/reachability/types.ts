export interface ReachabilityProbe {
  /** One look at the device's connection; never contacts a host outside the app's own. */
  isConnected(): Promise<boolean>;
  /**
   * Hears the device's connection come (`true`) and go (`false`) as the platform reports it,
   * never the state it had when listening began. Answers the way to stop listening.
   */
  onChange(listener: (connected: boolean) => void): () => void;
}
