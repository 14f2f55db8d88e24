// Metro bundles .lottie files as assets (see metro.config.js): importing one gives its asset id.
declare module '*.lottie' {
  // An asset id on Android; the asset's URL in the browser build.
  const asset: number | string;
  export default asset;
}
