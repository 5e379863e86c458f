export type PickedPicture = { status: 'picked'; location: string } | { status: 'cancelled' };

export type ImagePicker = {
  /** Lets the player pick one gallery picture, cropped square and scaled to size × size. */
  pickSquarePicture: (size: number) => Promise<PickedPicture>;
};
