// Test support: stand-ins for the game stack's screens, for tests of the navigation around them.
// Each named export is a plain view with the test id "screen-<Name>"; the later screens' preload
// has nothing to fetch.
import type { ComponentType } from 'react';
import { View } from 'react-native';

const standIns = new Map<string, ComponentType>();

const standIn = (name: string) => {
  if (!standIns.has(name)) {
    const StandIn = () => <View testID={`screen-${name}`} />;
    StandIn.displayName = name;
    standIns.set(name, StandIn);
  }
  return standIns.get(name);
};

const preloadLaterScreens = () => undefined;

module.exports = new Proxy(
  {},
  {
    get: (_, name) => {
      if (name === '__esModule') return false;
      return name === 'preloadLaterScreens' ? preloadLaterScreens : standIn(String(name));
    },
  },
);
