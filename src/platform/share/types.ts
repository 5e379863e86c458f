/** What the share layer captures: a drawn view (a native view, or its element on the web). */
export type SnapshotTarget = unknown;

export type PictureSharing = {
  /**
   * Captures the target as it is drawn now, as a JPEG, and offers it to the system's share sheet
   * (or, where a browser has none, downloads it). Rejects when any step fails or is cancelled.
   */
  shareSnapshot(target: SnapshotTarget, title: string): Promise<void>;
};

/** Snapshot settings shared by every platform: a JPEG at 90 % quality. */
export const SNAPSHOT_QUALITY = 0.9;
export const SNAPSHOT_TYPE = 'image/jpeg';
export const SNAPSHOT_FILE_NAME = 'zarnelle-winner.jpg';
