// Browsers have crypto.getRandomValues and a full URL: the web build loads no polyfills.
export function installPolyfills(): void {}
