/*
 * Derives absolute folders from this module's own location, two levels below the repository root.
 */
import { join } from 'node:path';

export const repoRoot = join(import.meta.dirname, '..', '..');
export const nodeModules = join(repoRoot, 'node_modules');
export const assetsDir = join(repoRoot, 'src', 'Assets');
export const imagesDir = join(assetsDir, 'Images');
export const soundsDir = join(assetsDir, 'Sounds');
