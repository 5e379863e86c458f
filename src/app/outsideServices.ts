import { isAndroid } from '../platform/detection';
import { configureFileStore } from '../platform/fileStore/config';
import { configureGoogleSignIn } from '../platform/googleSignIn/config';
import { settings } from '../config/settings';

configureFileStore(settings.fileStore);
configureGoogleSignIn(
  isAndroid
    ? { webClientId: settings.googleWebClientIdAndroid }
    : { webClientId: settings.googleWebClientIdIos, iosClientId: settings.googleIosClientId },
);
