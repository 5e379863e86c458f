// Test support: stand-ins for the game stack's screens, for tests of the navigation around them.
// Each named export is a plain view with the test id "screen-<Name>".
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

module.exports = new Proxy(
  {},
  { get: (_, name) => (name === '__esModule' ? false : standIn(String(name))) },
);
