// A font file required through the bundler: its address in the web export.
declare module '*.woff2' {
  const asset: string | { readonly uri: string };
  export default asset;
}
