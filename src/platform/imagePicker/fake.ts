import type { ImagePicker, PickedPicture } from './types';

/** Answers each pick with the next scripted outcome; an Error outcome makes the pick fail. */
export const createFakeImagePicker = (outcomes: (PickedPicture | Error)[]) => {
  const sizes: number[] = [];
  return {
    sizes,
    pickSquarePicture: async (size: number) => {
      sizes.push(size);
      const next = outcomes.shift() ?? { status: 'cancelled' };
      if (next instanceof Error) throw next;
      return next;
    },
  } satisfies ImagePicker & Record<string, unknown>;
};
