import { isAndroid, isIOS } from '../../platform/detection';

/** The platform as the game server records it for a sign-in. */
export const serverDeviceType = isAndroid ? 'android' : isIOS ? 'ios' : 'web';
