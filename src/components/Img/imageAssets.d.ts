// Bundled images: a resource id on devices, the file's address in the browser build.
declare module '*.jpg' {
  const asset: number | string;
  export default asset;
}
