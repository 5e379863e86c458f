// Every screen beyond the Home tab.
export { PlayNow } from '../screens/setup/PlayNow';
export * from './laterScreens';

/** On the phone every screen is in the app already. */
export const preloadLaterScreens = (): void => undefined;
