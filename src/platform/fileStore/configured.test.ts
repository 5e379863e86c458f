/**
 * @jest-environment node
 */
import { configureFileStore } from './config';
import { configuredFileStore } from './configured';
import { createFakeFileStore } from './fake';
import * as s3 from './s3';

/**
 * Both the stub-backed and the real-module tests put this same object; its key is what the first
 * test looks up in the fake's map.
 */
const object = {
  key: 'public/users/profile_images/a.png',
  body: new Uint8Array([1]),
  contentType: 'image/png',
};

describe('configuredFileStore', () => {
  // The configuration is module state, so it is set again before each test. A non-empty endpoint
  // with null localCredentials is the combination the last test relies on; the first two never
  // read the credentials, because their stub ignores the configuration.
  beforeEach(() =>
    configureFileStore({
      endpoint: 'http://127.0.0.1:1',
      bucket: 'zarnelle-media',
      region: 'us-east-2',
      identityPoolId: '',
      identityPoolRegion: '',
      userPoolId: '',
      userPoolAppClientId: '',
      localCredentials: null,
    }),
  );

  it('loads the S3 client once, on the first upload', async () => {
    const backing = createFakeFileStore();
    const load = jest.fn(
      async () => ({ createS3FileStore: () => backing }) as unknown as typeof s3,
    );
    const store = configuredFileStore(load);
    // Building the store must not start the load; only put does.
    expect(load).not.toHaveBeenCalled();
    await store.put(object);
    await store.put(object);
    // The second put reuses the promise kept by the first, so two uploads cost one load.
    expect(load).toHaveBeenCalledTimes(1);
    expect(backing.objects.has(object.key)).toBe(true);
  });

  it('tries loading again after a failed load, so one bad network moment is not for good', async () => {
    const backing = createFakeFileStore();
    const load = jest
      .fn<Promise<typeof s3>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue({ createS3FileStore: () => backing } as unknown as typeof s3);
    const store = configuredFileStore(load);
    await expect(store.put(object)).rejects.toThrow('Loading chunk failed');
    // The rejected load cleared the kept promise, so this put calls load again and gets the second
    // mocked answer.
    await expect(store.put(object)).resolves.toBeUndefined();
  });

  it('fails the upload, not the start, when the local store has no credentials', async () => {
    const store = configuredFileStore(async () => s3);
    await expect(store.put(object)).rejects.toThrow(
      'The local file store needs static credentials',
    );
  });
});
