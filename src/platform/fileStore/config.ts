import type { FileStoreSettings } from '../../config/settings';

let configured: FileStoreSettings | null = null;

/** Done once at load, before anything uploads. */
export function configureFileStore(config: FileStoreSettings): void {
  configured = config;
}

/** The configuration the uploader works with; failing loudly if load skipped it. */
export function fileStoreConfig(): FileStoreSettings {
  if (!configured) throw new Error('the file store is not configured');
  return configured;
}
