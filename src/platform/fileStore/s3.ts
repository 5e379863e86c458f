/*
 * Turns the store settings into an uploader that sends one S3 put request per object. Credentials
 * are chosen first, so incomplete settings throw while the store is being created, before any
 * request. The client is then built once and reused by each put, whose promise rejects if the send
 * fails.
 */
import { PutObjectCommand, S3Client } from '@aws-sdk/client-s3';
import { fromCognitoIdentityPool } from '@aws-sdk/credential-provider-cognito-identity';

import type { FileStoreSettings } from '../../config/settings';
import type { FileStore } from './types';

export type S3StoreSettings = Pick<
  FileStoreSettings,
  'endpoint' | 'bucket' | 'region' | 'identityPoolId' | 'identityPoolRegion' | 'localCredentials'
>;

// A local S3-compatible store takes static credentials; the cloud bucket takes the identity pool's.
const credentialsFor = (config: S3StoreSettings) => {
  if (config.endpoint) {
    if (!config.localCredentials) throw new Error('The local file store needs static credentials');
    return config.localCredentials;
  }
  if (!config.identityPoolId) throw new Error('The file store needs an identity pool id');
  // An empty or absent `identityPoolRegion` falls back to the bucket's region.
  return fromCognitoIdentityPool({
    identityPoolId: config.identityPoolId,
    clientConfig: { region: config.identityPoolRegion || config.region },
  });
};

/** A file store over the S3 API: the cloud bucket, or a local S3-compatible server at `endpoint`. */
export const createS3FileStore = (config: S3StoreSettings): FileStore => {
  // `forcePathStyle` puts the bucket in the path, so a local host needs no subdomain per bucket.
  const client = new S3Client({
    region: config.region,
    credentials: credentialsFor(config),
    ...(config.endpoint ? { endpoint: config.endpoint, forcePathStyle: true } : {}),
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
  });
  return {
    put: async ({ key, body, contentType }) => {
      await client.send(
        new PutObjectCommand({
          Bucket: config.bucket,
          Key: key,
          Body: body,
          ContentType: contentType,
        }),
      );
    },
  };
};
