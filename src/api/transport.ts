// On a phone the client requests through axios.
export { createAxiosTransport as createTransport } from './axiosTransport';
