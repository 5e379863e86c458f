import { ConsoleLog } from './errors';
import { isAndroid } from '../platform/detection';
import { permissions } from '../platform/permissions';
import { pushMessaging } from '../platform/pushMessaging';

const NO_TOKEN = 'dummy';

/** The device's push token, or "dummy" when none can be had. Never fails; asks for permission on every call. */
export async function getFCMToken(): Promise<string> {
  try {
    if (isAndroid) {
      // The answer is not looked at: the token is fetched either way.
      await permissions.requestPostNotifications();
      return await pushMessaging.getToken();
    }
    const permission = await pushMessaging.requestPermission();
    if (permission === 'authorized' || permission === 'provisional') {
      return await pushMessaging.getToken();
    }
    return NO_TOKEN;
  } catch (error) {
    ConsoleLog('Error in get fcm Token', error);
    return NO_TOKEN;
  }
}
