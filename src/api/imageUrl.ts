import { settings } from '../config/settings';

/** Public address of the profile-picture folder of the file store. */
export const imageUrl = settings.imageUrl;

/**
 * Where the signed-in player's picture is shown from. Without a picture the address
 * finds nothing, and the picture control shows its placeholder.
 */
export const profileImageAddress = (
  user: { profile_image?: string | null } | null | undefined,
): string => `${imageUrl}${user?.profile_image ?? ''}`;
