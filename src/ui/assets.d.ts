// Packaged files resolve to asset module ids through the bundler.
declare module '*.png' {
  const asset: number;
  export default asset;
}

declare module '*.mp3' {
  const asset: number;
  export default asset;
}
