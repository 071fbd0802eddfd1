export interface NetworkStatus {
  /** Whether the device has a connection now. */
  isOnline(): Promise<boolean>;
}
