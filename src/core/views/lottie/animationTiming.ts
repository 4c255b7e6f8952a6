import type { LottieJson } from '@/core/views/assetTable';

/** The animation's own duration in ms (its frame range at its frame rate). */
export function animationDurationMs(animation: LottieJson): number {
  return animation.fr > 0 ? ((animation.op - animation.ip) / animation.fr) * 1000 : 0;
}
