// `src/main.tsx` imports the launcher of `expo` by its path, so TypeScript reads expo's own sources
// of it; one of them reads this property of expo's DOM components without declaring it.
interface Window {
  $$EXPO_INITIAL_PROPS?: unknown;
}
