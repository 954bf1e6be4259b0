// Images and fonts that ship with the app: the bundler turns each into an asset id, which
// Image sources and the font loader take as they are.
declare module '*.png' {
  const asset: number;
  export default asset;
}

declare module '*.ttf' {
  const asset: number;
  export default asset;
}

declare module '*.woff2' {
  const asset: number;
  export default asset;
}
