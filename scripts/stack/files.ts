/*
 * Describes the local file store as a service that can be started and asked whether it is healthy.
 * Endpoint and bucket come from the environment unless the caller gives them, and one endpoint
 * feeds the listening address, the printed url and the health check, so the three agree.
 */
import path from 'node:path';

import { dataDir } from './data';
import { httpOk } from './health';
import { spawnProcess } from './process';
import type { Service } from './types';

const root = path.resolve(__dirname, '../..');

export const fileStoreEndpoint = () => process.env.S3_ENDPOINT ?? 'http://127.0.0.1:4569';
export const fileStoreBucket = () => process.env.S3_BUCKET ?? 'zarnelle-media';

/** The S3-compatible file store (path-style), its bucket created with CORS open for the web app. */
export function filesService(endpoint = fileStoreEndpoint(), bucket = fileStoreBucket()): Service {
  const { hostname, port: portText } = new URL(endpoint);
  const port = Number(portText || 80);
  return {
    name: 'files',
    url: `${endpoint}/${bucket}/`,
    port,
    start: async () =>
      spawnProcess({
        name: 'files',
        command: path.join(root, 'node_modules/.bin/s3rver'),
        args: [
          '--directory',
          path.join(dataDir(), 'files'),
          '--address',
          hostname,
          '--port',
          String(port),
          '--silent',
          '--no-vhost-buckets',
          '--configure-bucket',
          bucket,
          path.join(__dirname, 'files-cors.xml'),
        ],
        cwd: root,
      }),
    // The bucket answers once it has been created.
    isHealthy: () => httpOk(`${endpoint}/${bucket}?max-keys=1`),
  };
}
