/*
 * Lets the user choose one library picture in the system's square editor, renders it at the
 * requested size, saves it re-encoded and answers with the new file's location.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { saveFormatFor } from './square';
import type { ImagePicker, PickedPicture } from './types';

const pickSquarePicture = async (size: number): Promise<PickedPicture> => {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 1,
  });
  // `assets` is null after a cancel. A result without a first asset also counts as cancelled, so
  // `asset` is defined for the steps below.
  const asset = result.assets?.[0];
  if (result.canceled || !asset) return { status: 'cancelled' };
  // The system editor crops square; scaling fixes the size it leaves open.
  const picture = await ImageManipulator.manipulate(asset.uri)
    .resize({ width: size, height: size })
    .renderAsync();
  const saved = await picture.saveAsync({ format: saveFormatFor(asset.mimeType), compress: 0.9 });
  return { status: 'picked', location: saved.uri };
};

export const imagePicker = { pickSquarePicture } satisfies ImagePicker;
