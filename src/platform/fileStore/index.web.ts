/*
 * Creates the browser's file store once, when first imported.
 */
import { configuredFileStore } from './s3';
import type { FileStore } from './types';

export const fileStore: FileStore = configuredFileStore();
