import type { ImagePicker, PickedPicture } from './types';

/** Answers each pick with the next scripted outcome (cancelled when none is left); an Error fails it. */
export const createFakeImagePicker = (scripted: (PickedPicture | Error)[] = []) => {
  const outcomes = [...scripted];
  const sizes: number[] = [];
  return {
    outcomes,
    sizes,
    reset: () => {
      outcomes.length = 0;
      sizes.length = 0;
    },
    pickSquarePicture: async (size: number) => {
      sizes.push(size);
      const next = outcomes.shift() ?? { status: 'cancelled' };
      if (next instanceof Error) throw next;
      return next;
    },
  } satisfies ImagePicker & Record<string, unknown>;
};

export const imagePicker = createFakeImagePicker();

export const fakeImagePicker = {
  outcomes: imagePicker.outcomes,
  sizes: imagePicker.sizes,
  reset: imagePicker.reset,
};
