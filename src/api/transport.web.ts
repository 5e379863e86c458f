// In a browser the client requests through fetch: Home's first requests need no library download.
export { createFetchTransport as createTransport } from './fetchTransport';
