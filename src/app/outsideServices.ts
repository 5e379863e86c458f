/*
 * Passes the build's settings to the file store and Google sign-in configuration; Android gets a
 * web client id alone, any other platform its own web client id and an iOS one.
 */
import { isAndroid } from '../platform/detection';
import { configureFileStore } from '../platform/fileStore/config';
import { configureGoogleSignIn } from '../platform/googleSignIn/config';
import { settings } from './settings';

/** The cloud file store, then Google sign-in. */
export function configureOutsideServices(): void {
  configureFileStore(settings.fileStore);
  configureGoogleSignIn(
    isAndroid
      ? { webClientId: settings.googleWebClientIdAndroid }
      : { webClientId: settings.googleWebClientIdIos, iosClientId: settings.googleIosClientId },
  );
}
