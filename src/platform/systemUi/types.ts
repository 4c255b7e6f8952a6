/** Device set-up done once at start-up: orientation, system bars and (on web) the document. */
export interface SystemUi {
  /** Allows only portrait-up; resolves when the platform has applied it. */
  lockPortraitUp(): Promise<void>;
  /** Android: white navigation bar, transparent status bar, dark icons. Elsewhere nothing. Not awaited. */
  applySystemBarStyle(): void;
  /** Web: the document's title and language. Elsewhere nothing. */
  prepareDocument(title: string, languageTag: string): void;
  /**
   * Web: removes the splash that the page's HTML draws until the app's first page has mounted.
   * Harmless once it has gone. Elsewhere nothing: the system's launch screen goes by itself once
   * the app draws.
   */
  hideSplash(): void;
}
