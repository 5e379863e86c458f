export { announce, LiveRegion } from './announce';
export { ANNOUNCED_SECONDS, timeLeftMessage, useTimeLeftAnnouncer } from './useTimeLeftAnnouncer';
export { useDialogAnimation, useReducedMotion } from './useReducedMotion';
