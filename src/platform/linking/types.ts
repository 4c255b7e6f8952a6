/** Opening addresses in other apps (the dialler, the map apps). */
export interface LinkingLayer {
  canOpenURL(url: string): Promise<boolean>;
  /** Resolves once the platform has handed the address over. */
  openURL(url: string): Promise<void>;
}
