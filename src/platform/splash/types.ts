export interface SplashScreen {
  /** Keeps the splash screen up past the first frame; called once at load. */
  keepVisible(): void;
  hide(): Promise<void>;
  /**
   * When the app lifts it: a device's splash after a fixed time, the web page's cover as soon as
   * the first screen has drawn.
   */
  readonly lifts: 'afterDelay' | 'onFirstScreen';
}
