/*
 * Checks the uploader's rules against in-memory fakes: how names are built, what is refused and
 * which errors reach the caller. setUp wires a new uploader to a fake reader, downloader and store
 * for each test, so object counts start at zero. The tests call the upload with a location, then
 * read what arrived in the store's objects map or the downloader's list of downloads.
 */
import { createFakeDownloader } from '../platform/downloader/fake';
import { createFakeFileReader } from '../platform/fileReader/fake';
import { createFakeFileStore } from '../platform/fileStore/fake';
import { createFakeUuid } from '../platform/uuid/fake';
import { createPictureUploader, getExtension } from './pictureUpload';

/**
 * Matches a version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9,
 * a or b. The pattern has no end anchor, so an extension may follow.
 */
const UUID_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}/;

/**
 * Without maxBytes the uploader receives undefined, which makes its parameter default of 10 MB
 * apply.
 */
const setUp = (maxBytes?: number) => {
  const fileReader = createFakeFileReader({
    'file:///picked/me.png': { name: 'me.png', type: 'image/png', content: 'png-bytes' },
    'file:///picked/portrait': { name: 'portrait', type: 'image/jpeg', content: 'jpeg-bytes' },
    'file:///picked/notes.txt': { name: 'notes.txt', type: 'text/plain', content: 'hello' },
    'file:///picked/huge.jpg': {
      name: 'huge.jpg',
      type: 'image/jpeg',
      content: new Uint8Array(2048),
    },
  });
  const downloader = createFakeDownloader(
    { 'https://photos.example/me': { type: 'image/png', content: 'remote-png' } },
    fileReader,
  );
  const fileStore = createFakeFileStore();
  const upload = createPictureUploader({
    downloader,
    fileReader,
    fileStore,
    uuid: createFakeUuid(),
    maxBytes,
  });
  return { upload, fileStore, downloader };
};

describe('getExtension', () => {
  // The last dot decides: in "archive.tar.gz" it is at index 11, which gives ".gz". In "trailing."
  // it is at index 8, the final character, so nothing follows it and the result is null.
  it.each([
    ['me.png', '.png'],
    ['archive.tar.gz', '.gz'],
    ['Photo.JPG', '.JPG'],
    ['portrait', null],
    ['trailing.', null],
  ])('%s has extension %s', (name, expected) => {
    expect(getExtension(name)).toBe(expected);
  });
});

describe('uploadUserProfilePicture', () => {
  it('stores a picked picture under a fresh UUID name with its extension and type', async () => {
    const { upload, fileStore } = setUp();
    const name = await upload('file:///picked/me.png');
    expect(name).toMatch(UUID_NAME);
    expect(name).toHaveLength(36 + '.png'.length);
    expect(name.endsWith('.png')).toBe(true);
    const stored = fileStore.objects.get(`public/users/profile_images/${name}`);
    expect(stored?.contentType).toBe('image/png');
    expect(new TextDecoder().decode(stored?.body)).toBe('png-bytes');
  });

  it('gives two uploads of one file two names and overwrites nothing', async () => {
    const { upload, fileStore } = setUp();
    const first = await upload('file:///picked/me.png');
    const second = await upload('file:///picked/me.png');
    expect(first).not.toBe(second);
    expect(fileStore.objects.size).toBe(2);
  });

  it('downloads a remote picture first, into a UUID-named ".jpg" file, and stores it as ".jpg"', async () => {
    const { upload, fileStore, downloader } = setUp();
    const name = await upload('https://photos.example/me');
    // Two UUIDs are drawn for a remote picture: this one names the downloaded file, a second one
    // the stored object. The ".jpg" carries over from the local name, while the content type stays
    // the one the download had.
    expect(downloader.downloads).toEqual([
      { address: 'https://photos.example/me', fileName: expect.stringMatching(UUID_NAME) },
    ]);
    expect(downloader.downloads[0].fileName.endsWith('.jpg')).toBe(true);
    expect(name.endsWith('.jpg')).toBe(true);
    expect(fileStore.objects.get(`public/users/profile_images/${name}`)?.contentType).toBe(
      'image/png',
    );
  });

  it.each([
    ['a name without extension', 'file:///picked/portrait', 'The picture has no file extension'],
    ['a file that is not a picture', 'file:///picked/notes.txt', 'Only pictures can be uploaded'],
    [
      'a picture over the size limit',
      'file:///picked/huge.jpg',
      'The picture is too large, at most 1 KB can be uploaded',
    ],
    ['a file that cannot be read', 'file:///picked/missing.png', 'uriToBlob failed'],
    [
      'a remote picture that cannot be downloaded',
      'https://photos.example/gone',
      'Network request failed for https://photos.example/gone',
    ],
  ])('fails for %s and stores nothing', async (_case, location, message) => {
    // With a limit of 1024 bytes, the 2048 bytes of "huge.jpg" are refused, and the limit is below
    // 1 MB, so the message gives it as 1024 / 1024 = 1 KB. The small files pass the size check or
    // fail before it.
    const { upload, fileStore } = setUp(1024);
    await expect(upload(location)).rejects.toThrow(message);
    expect(fileStore.objects.size).toBe(0);
  });

  it('hands on the store failure unchanged', async () => {
    const { upload, fileStore } = setUp();
    const refused = new Error('Access Denied');
    fileStore.failWith(refused);
    // toBe demands the very same error object. A read failure differs: it is wrapped in a new
    // "uriToBlob failed" error with the original as its cause.
    await expect(upload('file:///picked/me.png')).rejects.toBe(refused);
  });
});
