/*
 * Creates one in-memory draft store at import, shared by its importers.
 */
import { memoryDrafts } from './memory';

export const draftStorage = memoryDrafts();
export type { DraftStorage } from './types';
