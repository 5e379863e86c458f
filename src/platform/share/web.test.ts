/**
 * @jest-environment jsdom
 */
import { toJpeg } from 'html-to-image';

import { pictureSharing } from './index.web';

// Jest lifts this call above the imports, so the module under test receives the mocked `toJpeg`.
jest.mock('html-to-image', () => ({ toJpeg: jest.fn() }));

const JPEG = 'data:image/jpeg;base64,/9j/4AAQ';

type Nav = { share?: unknown; canShare?: unknown };

/**
 * Configurable properties on `navigator` itself can be redefined by the next call and deleted
 * after the test. Leaving an argument out stores undefined, which fails the `typeof` checks just
 * as a missing method does.
 */
const setShare = (share?: jest.Mock, canShare?: (data: { files: File[] }) => boolean) => {
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  Object.defineProperty(navigator, 'canShare', { value: canShare, configurable: true });
};

/** Downloads started by clicking a link: the file name and address each one offered. */
const watchDownloads = () => {
  const names: [string, string][] = [];
  // A plain function rather than an arrow, since `this` must be the clicked link. Nothing is
  // really downloaded, and each call to `watchDownloads` points the spy at a new list.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    names.push([this.download, this.href]);
  });
  return names;
};

beforeEach(() => {
  // The reset drops recorded calls and any rejection set by an earlier test.
  jest.mocked(toJpeg).mockReset().mockResolvedValue(JPEG);
  // jsdom reads data addresses through fetch, which it lacks.
  globalThis.fetch = jest.fn(async () => ({
    blob: async () => new Blob(['jpeg'], { type: 'image/jpeg' }),
  })) as never;
});

afterEach(() => {
  delete (navigator as Nav).share;
  delete (navigator as Nav).canShare;
});

describe('web picture sharing', () => {
  it('captures the element as a JPEG at 90 % and shares it as a file where the browser can', async () => {
    const share = jest.fn(async () => undefined);
    setShare(share, () => true);
    const downloads = watchDownloads();
    const element = document.createElement('div');

    await pictureSharing.shareSnapshot(element, 'Zarnelle');

    expect(toJpeg).toHaveBeenCalledWith(element, expect.objectContaining({ quality: 0.9 }));
    // The mock is declared without parameters, so its calls are typed as empty and need a cast
    // before the shared data can be read.
    const [[data]] = share.mock.calls as unknown as [[{ files: File[]; title: string }]];
    expect(data.title).toBe('Zarnelle');
    expect(data.files[0]).toMatchObject({ name: 'zarnelle-winner.jpg', type: 'image/jpeg' });
    expect(downloads).toEqual([]);
  });

  it.each([
    ['has no share sheet', undefined, undefined],
    ['cannot share files', jest.fn(), () => false],
  ])('downloads the JPEG when the browser %s', async (_, share, canShare) => {
    setShare(share, canShare);
    const downloads = watchDownloads();
    await pictureSharing.shareSnapshot(document.createElement('div'), 'Zarnelle');
    expect(downloads).toEqual([['zarnelle-winner.jpg', JPEG]]);
    // The first row has no `share` at all; a new mock takes its place, so the check means
    // something only for the second row.
    expect(share ?? jest.fn()).not.toHaveBeenCalled();
  });

  it('downloads instead when the gesture lapsed before the sheet could open', async () => {
    // `canShare` agrees, so the sheet is tried first; the rejection's name then selects the
    // download of the same data address.
    setShare(
      jest.fn(async () =>
        Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })),
      ),
      () => true,
    );
    const downloads = watchDownloads();
    await pictureSharing.shareSnapshot(document.createElement('div'), 'Zarnelle');
    expect(downloads).toEqual([['zarnelle-winner.jpg', JPEG]]);
  });

  // AbortError is not the name that leads to a download, so it is thrown on. A failed capture
  // rejects before the share methods are looked at, so that row leaves them unset.
  it.each([
    [
      'the player closes the sheet',
      () =>
        setShare(
          jest.fn(async () =>
            Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })),
          ),
          () => true,
        ),
    ],
    ['the capture fails', () => jest.mocked(toJpeg).mockRejectedValue(new Error('tainted canvas'))],
  ])('rejects, downloading nothing, when %s', async (_, arrange) => {
    arrange();
    const downloads = watchDownloads();
    await expect(
      pictureSharing.shareSnapshot(document.createElement('div'), 'Zarnelle'),
    ).rejects.toBeInstanceOf(Error);
    expect(downloads).toEqual([]);
  });
});
