// Font files are assets: the browser build turns an import into the file's address.
declare module '*.ttf' {
  const address: string;
  export default address;
}
