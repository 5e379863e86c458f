// The game stack as the root shows it; the web build downloads it apart (GameStack.web.tsx).
export { default as GameStack } from './AppNavigator';

export const preloadGameStack = (): void => undefined;
