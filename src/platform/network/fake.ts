import { createEmitter } from '../emitter';
import type { NetworkReachability, Reachability } from './types';

const reports = createEmitter<Reachability>();

export const network: NetworkReachability = {
  subscribe: (listener) => reports.subscribe(listener),
};

/** Test controls: send a reachability report to every subscriber. */
export const fakeNetwork = {
  report: (value: Reachability) => reports.emit(value),
  listenerCount: () => reports.size(),
  reset: () => reports.clear(),
};
