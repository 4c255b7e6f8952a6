/** The web export the end-to-end tests run: a test build with the test hooks switched on. */
export const E2E_EXPORT = {
  outDir: 'dist-e2e',
  env: { EXPO_PUBLIC_TEST_HOOKS: '1' },
};
