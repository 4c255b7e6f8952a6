/**
 * Test double: answers the can-open test as told and records what was opened. With
 * `installedSchemes` set, an address can be opened only when its scheme is in the set.
 */
import type { LinkingLayer } from './types';

function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? match[1].toLowerCase() : '';
}

export const linkingDouble = {
  canOpen: true,
  installedSchemes: undefined as Set<string> | undefined,
  asked: [] as string[],
  opened: [] as string[],
  reset(): void {
    linkingDouble.canOpen = true;
    linkingDouble.installedSchemes = undefined;
    linkingDouble.asked.length = 0;
    linkingDouble.opened.length = 0;
  },
};

function canOpen(url: string): boolean {
  const installed = linkingDouble.installedSchemes;
  return installed ? installed.has(schemeOf(url)) : linkingDouble.canOpen;
}

export const linking: LinkingLayer = {
  async canOpenURL(url) {
    linkingDouble.asked.push(url);
    return canOpen(url);
  },
  async openURL(url) {
    linkingDouble.opened.push(url);
  },
};

export type { LinkingLayer } from './types';
