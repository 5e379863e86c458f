export interface SplashScreen {
  /** Keeps the splash screen up past the first frame; called once at load. */
  keepVisible(): void;
  hide(): Promise<void>;
}
