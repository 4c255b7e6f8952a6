// sql.js' WebAssembly build for browsers: fetches its .wasm file from the address it is given.
declare module 'sql.js/dist/sql-wasm-browser.js' {
  import initSqlJs from 'sql.js';
  export default initSqlJs;
}

// The bundler turns a .wasm file into an asset: its module is the asset's id.
declare module '*.wasm' {
  const asset: number;
  export default asset;
}
