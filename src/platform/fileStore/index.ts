/*
 * Shares one store among importers; creating it loads no S3 client.
 */
import { configuredFileStore } from './configured';
import type { FileStore } from './types';

export const fileStore: FileStore = configuredFileStore();
