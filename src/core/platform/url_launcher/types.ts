export interface UrlLauncher {
  canOpen(uri: string): Promise<boolean>;
  /** Opens the URI in the platform's default way ("tel:" opens the dialler). */
  open(uri: string): Promise<boolean>;
}
