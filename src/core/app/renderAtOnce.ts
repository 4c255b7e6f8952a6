/** Runs `register` (which hands the app's root to React Native); the phones render it as usual. */
export function renderAtOnce(register: () => void): void {
  register();
}
