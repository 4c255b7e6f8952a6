// The asm.js build of sql.js needs no .wasm file next to the bundle.
declare module 'sql.js/dist/sql-asm.js' {
  import initSqlJs from 'sql.js';
  export default initSqlJs;
}
