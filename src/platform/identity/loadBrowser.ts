// The one way into the browser's identity SDK: every caller loads the same chunk.
export const loadBrowserIdentityModule = () => import('./browserIdentity');
