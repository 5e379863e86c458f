import path from 'node:path';

/** Where the local services keep their data (`ZARNELLE_DATA_DIR`, default `.data/` at the repo root). */
export const dataDir = () =>
  process.env.ZARNELLE_DATA_DIR || path.resolve(__dirname, '../..', '.data');
