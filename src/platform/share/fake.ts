/*
 * Lists the target and title of each share and hands the call to a runner that a test can arm with
 * a failure.
 */
import { armedCalls } from '../fakeCalls';
import type { ServiceFailure } from '../failure';
import type { PictureSharing, SnapshotTarget } from './types';

/** Records each share request; a failure armed with `arm` rejects the next one, as a cancel would. */
export const createFakePictureSharing = () => {
  const shares: { target: SnapshotTarget; title: string }[] = [];
  const calls: 'shareSnapshot'[] = [];
  const runner = armedCalls(() => calls);
  return {
    shares,
    arm: (failure: ServiceFailure) => runner.arm('shareSnapshot', failure),
    reset: () => {
      // Emptied in place, so a test that already holds `shares` sees the reset too.
      shares.length = 0;
      calls.length = 0;
      runner.clear();
    },
    shareSnapshot(target: SnapshotTarget, title: string) {
      // Recorded before the runner is called, so a rejected share is listed as well.
      shares.push({ target, title });
      return runner.run('shareSnapshot', () => undefined);
    },
  } satisfies PictureSharing & Record<string, unknown>;
};

export const pictureSharing = createFakePictureSharing();

export const fakePictureSharing = pictureSharing;
