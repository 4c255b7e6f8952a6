import { findChromium } from './chromium';
import { E2E_EXPORT } from './exportSettings';
import { ensureWebExport } from '../scripts/webExport';

export default async function globalSetup(): Promise<void> {
  // Fail at once, with a clear message, when the browser is missing.
  findChromium();
  ensureWebExport(E2E_EXPORT);
}
