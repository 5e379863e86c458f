/**
 * Joins a request path under the base with exactly one slash, so "/users" and
 * "users" both land under "/api/" and a leading slash never makes a path absolute.
 */
export const joinApiUrl = (baseURL: string, path: string): string =>
  `${baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
