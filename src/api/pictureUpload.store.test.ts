/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Lists the bucket behind the file store's back, to see what an upload left there.
// eslint-disable-next-line no-restricted-imports
import { ListObjectsV2Command, S3Client } from '@aws-sdk/client-s3';
import S3rver from 's3rver';

import { createFakeDownloader } from '../platform/downloader/fake';
import { createFakeFileReader } from '../platform/fileReader/fake';
import { configureFileStore } from '../platform/fileStore/config';
import { configuredFileStore } from '../platform/fileStore/configured';
import * as s3 from '../platform/fileStore/s3';
import { uuid } from '../platform/uuid/index.web';
import { closedPort } from '../test/ports';
import { createPictureUploader, PROFILE_IMAGE_PREFIX } from './pictureUpload';

const BUCKET = 'zarnelle-media';
/**
 * These bytes need not form a picture that can be drawn: the uploader checks the type and size the
 * reader reports and passes the content on unread. That is why "portrait" can reuse them as
 * image/jpeg.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/**
 * Set once in beforeAll and shared by the tests below. Objects stored by one test stay in the
 * bucket for the next, so the tests look for their own key or compare with a listing taken
 * beforehand, not with a fixed total.
 */
let directory: string;
let server: S3rver;
let store: s3.S3StoreSettings;
let imageUrl: string;

beforeAll(async () => {
  directory = mkdtempSync(join(tmpdir(), 'zarnelle-store-'));
  server = new S3rver({
    address: '127.0.0.1',
    port: 0,
    silent: true,
    directory,
    configureBuckets: [{ name: BUCKET, configs: [] }],
  });
  // Port 0 asks the system for a free port, so the real one is known only once run() has resolved;
  // the store settings and imageUrl have to be built after that.
  const { port } = await server.run();
  const endpoint = `http://127.0.0.1:${port}`;
  store = {
    endpoint,
    bucket: BUCKET,
    region: 'us-east-1',
    identityPoolId: '',
    identityPoolRegion: '',
    localCredentials: { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' },
  };
  imageUrl = `${endpoint}/${BUCKET}/${PROFILE_IMAGE_PREFIX}`;
});

afterAll(async () => {
  // The server keeps its objects in this directory, so it is shut down before the directory is
  // removed.
  await server.close();
  rmSync(directory, { recursive: true, force: true });
});

const storedKeys = async (): Promise<string[]> => {
  // Path style puts the bucket in the path; as a subdomain it could not be combined with an
  // endpoint that is an IP address.
  const client = new S3Client({
    region: store.region,
    endpoint: store.endpoint,
    forcePathStyle: true,
    credentials: store.localCredentials ?? undefined,
  });
  const listing = await client.send(new ListObjectsV2Command({ Bucket: BUCKET }));
  client.destroy();
  // The listing of an empty bucket has no Contents, hence the fallback to an empty list.
  return (listing.Contents ?? []).map((object) => object.Key ?? '');
};

// jest's React Native setup replaces fetch, so read the served picture over plain HTTP.
const download = (url: string) =>
  new Promise<{ status?: number; type?: string; body: Buffer }>((resolve, reject) => {
    // An HTTP error status still resolves, so the caller has to check it; a failed connection
    // rejects.
    get(url, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode,
          type: response.headers['content-type'],
          body: Buffer.concat(chunks),
        }),
      );
    }).on('error', reject);
  });

const uploader = () => {
  const fileReader = createFakeFileReader({
    'file:///picked/me.png': { name: 'me.png', type: 'image/png', content: PNG },
    'file:///picked/portrait': { name: 'portrait', type: 'image/jpeg', content: PNG },
    'file:///picked/notes.txt': { name: 'notes.txt', type: 'text/plain', content: 'not a picture' },
  });
  return createPictureUploader({
    downloader: createFakeDownloader({}, fileReader),
    fileReader,
    fileStore: s3.createS3FileStore(store),
    uuid,
  });
};

describe('profile picture upload to the S3-compatible store', () => {
  it('stores the picture under the profile folder, served at imageUrl + name with its type', async () => {
    const name = await uploader()('file:///picked/me.png');
    expect(await storedKeys()).toContain(`${PROFILE_IMAGE_PREFIX}${name}`);
    const served = await download(`${imageUrl}${name}`);
    expect(served.status).toBe(200);
    expect(served.type).toBe('image/png');
    expect(new Uint8Array(served.body)).toEqual(PNG);
  });

  it('uploads through the store configured at load', async () => {
    // The store below receives a module loader but no settings; they reach it through this call,
    // which therefore comes before the upload.
    configureFileStore({ ...store, userPoolId: '', userPoolAppClientId: '' });
    const fileReader = createFakeFileReader({
      'file:///picked/me.png': { name: 'me.png', type: 'image/png', content: PNG },
    });
    const upload = createPictureUploader({
      downloader: createFakeDownloader({}, fileReader),
      fileReader,
      // jest cannot split modules: hand over the one the app loads on first upload.
      fileStore: configuredFileStore(async () => s3),
      uuid,
    });
    const name = await upload('file:///picked/me.png');
    expect(await storedKeys()).toContain(`${PROFILE_IMAGE_PREFIX}${name}`);
  });

  it('gives two uploads of one file two stored objects', async () => {
    const upload = uploader();
    // Counted first because earlier tests left objects behind. If the second upload overwrote the
    // first, the count would grow by 1 instead of 2.
    const before = (await storedKeys()).length;
    const first = await upload('file:///picked/me.png');
    const second = await upload('file:///picked/me.png');
    expect(first).not.toBe(second);
    expect((await storedKeys()).length).toBe(before + 2);
  });

  // The two cases stop at different checks: "portrait" has a picture type but fails on its
  // extension, while "notes.txt" has an extension and fails on its type. Both throw before put is
  // called, so the listing stays equal.
  it.each([
    ['a name without extension', 'file:///picked/portrait'],
    ['a file that is not a picture', 'file:///picked/notes.txt'],
  ])('stores nothing for %s', async (_case, location) => {
    const before = await storedKeys();
    await expect(uploader()(location)).rejects.toThrow();
    expect(await storedKeys()).toEqual(before);
  });

  it('fails when the store cannot be reached', async () => {
    const closedStore = s3.createS3FileStore({
      ...store,
      endpoint: `http://127.0.0.1:${await closedPort()}`,
    });
    const fileReader = createFakeFileReader({
      'file:///picked/me.png': { name: 'me.png', type: 'image/png', content: PNG },
    });
    const upload = createPictureUploader({
      downloader: createFakeDownloader({}, fileReader),
      fileReader,
      fileStore: closedStore,
      uuid,
    });
    // The picture passes the uploader's own checks, so this rejection comes from put, whose error
    // is logged and rethrown with its message intact.
    await expect(upload('file:///picked/me.png')).rejects.toThrow(/ECONNREFUSED|connect/);
  });
});
