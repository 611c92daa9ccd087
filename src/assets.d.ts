// Bundled assets resolve to the bundler's asset id.
declare module '*.txt' {
  const asset: number;
  export default asset;
}
