export { announce, LiveRegion } from './announce';
export { ANNOUNCED_SECONDS, timeLeftMessage, useTimeLeftAnnouncer } from './useTimeLeftAnnouncer';
export { useReducedMotion } from './useReducedMotion';
