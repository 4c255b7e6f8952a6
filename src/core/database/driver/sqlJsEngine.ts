/**
 * Web: sql.js' WebAssembly build. The web driver loads this module on the first open, so the
 * engine is a chunk of its own and its .wasm file an asset of the export, fetched and compiled
 * then, never parsed as part of the start-up bundle.
 */
import { Asset } from 'expo-asset';
import initSqlJs from 'sql.js/dist/sql-wasm-browser.js';
import wasmAsset from 'sql.js/dist/sql-wasm-browser.wasm';

import type { SqlJsStatic } from 'sql.js';

export function loadSqlJs(): Promise<SqlJsStatic> {
  const wasmUrl = Asset.fromModule(wasmAsset).uri;
  return initSqlJs({ locateFile: () => wasmUrl });
}
