import { appNavigator } from '@/core/routes/AppNavigator';

/** Takes a page off the stack: a pop when it is on top, else a removal; nothing once it has left. */
export function closeEntry(key: string): void {
  const navigator = appNavigator();
  if (navigator.top?.key === key) navigator.pop();
  else if (navigator.contains(key)) navigator.remove(key);
}

/** A pause of `ms` milliseconds. */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
