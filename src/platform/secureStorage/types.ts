/** Storage for secrets kept out of the plain persisted record. */
export interface SecureStorage {
  /** False where the platform has no secure store; callers then keep secrets elsewhere. */
  isAvailable: boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
