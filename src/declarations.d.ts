/**
 * Lets TypeScript accept font and image imports as asset references.
 */
declare module '*.ttf' {
  const asset: number | string;
  export default asset;
}
declare module '*.png' {
  const asset: number | string;
  export default asset;
}
