// Font files are assets: the browser build turns an import into the file's address.
declare module '*.ttf' {
  const address: string;
  export default address;
}
declare module '*.woff2' {
  const address: string;
  export default address;
}
