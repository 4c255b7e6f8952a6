/** Test double: answers the can-open test as told and records what was opened. */
import type { LinkingLayer } from './types';

export const linkingDouble = {
  canOpen: true,
  asked: [] as string[],
  opened: [] as string[],
  reset(): void {
    linkingDouble.canOpen = true;
    linkingDouble.asked.length = 0;
    linkingDouble.opened.length = 0;
  },
};

export const linking: LinkingLayer = {
  async canOpenURL(url) {
    linkingDouble.asked.push(url);
    return linkingDouble.canOpen;
  },
  async openURL(url) {
    linkingDouble.opened.push(url);
  },
};

export type { LinkingLayer } from './types';
