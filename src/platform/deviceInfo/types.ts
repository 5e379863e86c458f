export interface DeviceInfo {
  /** The Android API level; null on other platforms. */
  androidApiLevel: number | null;
  modelName: string | null;
}
