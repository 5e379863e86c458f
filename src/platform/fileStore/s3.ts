import { PutObjectCommand, S3Client } from '@aws-sdk/client-s3';
import { fromCognitoIdentityPool } from '@aws-sdk/credential-providers';

import type { FileStore, FileStoreSettings } from './types';

const credentialsFor = (config: FileStoreSettings) => {
  if (config.endpoint) {
    if (!config.localCredentials) throw new Error('A local file store needs static credentials');
    return config.localCredentials;
  }
  if (!config.identityPoolId) throw new Error('The cloud file store needs an identity pool id');
  return fromCognitoIdentityPool({
    identityPoolId: config.identityPoolId,
    clientConfig: { region: config.region },
  });
};

/** A file store over the S3 API: the cloud bucket, or a local S3-compatible server. */
export const createS3FileStore = (config: FileStoreSettings): FileStore => {
  let client: S3Client | undefined;
  // Built on first use so that a misconfigured store fails the upload, not the app start.
  const s3 = () =>
    (client ??= new S3Client({
      region: config.region,
      credentials: credentialsFor(config),
      ...(config.endpoint ? { endpoint: config.endpoint, forcePathStyle: true } : {}),
      requestChecksumCalculation: 'WHEN_REQUIRED',
      responseChecksumValidation: 'WHEN_REQUIRED',
    }));
  return {
    put: async ({ key, body, contentType }) => {
      await s3().send(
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
