import * as Sharing from 'expo-sharing';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { SNAPSHOT_QUALITY, SNAPSHOT_TYPE, type PictureSharing } from './types';

// expo-sharing takes file addresses only, so the captured temporary file itself is shared;
// reading it into a data address first would be work the share sheet cannot use.
export const pictureSharing = {
  async shareSnapshot(target, title) {
    const location = await captureRef(target as View, {
      format: 'jpg',
      quality: SNAPSHOT_QUALITY,
      result: 'tmpfile',
    });
    if (!(await Sharing.isAvailableAsync())) throw new Error('No share sheet on this device');
    await Sharing.shareAsync(location, {
      mimeType: SNAPSHOT_TYPE,
      UTI: 'public.jpeg',
      dialogTitle: title,
    });
  },
} satisfies PictureSharing;
