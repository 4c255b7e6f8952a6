/**
 * Web: the browser's camera for the scanner. A browser asks for the camera when a page first
 * opens it, so the permission request opens the rear camera (any camera where there is none at
 * the back) and hands the stream on to the scanner's screen, which opens right after it.
 *
 * How browsers answer, in the app's terms:
 * - the camera opened, or the site is allowed already: `granted`;
 * - the rider blocked the site (the browser remembers it and asks no more): `deniedForever`;
 * - the rider closed the browser's question without an answer (it asks again next time): `denied`;
 * - the page may not use a camera at all (an insecure page, a site policy): `restricted`;
 * - no camera, or one that would not start: `unknown`, and the scanner offers the typed form.
 */
import type { CameraPermissionAnswer } from './types';

/** The browser's camera, as far as the scanner uses it (replaced in tests). */
export interface CameraEnvironment {
  /** `navigator.mediaDevices.getUserMedia`; absent where the browser has no camera API. */
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
  /** The site's camera permission, or undefined where the browser cannot tell. */
  permissionState(): Promise<PermissionState | undefined>;
}

/** Why the scanner could not show the camera. */
export type CameraProblem = 'refused' | 'noCamera';

export type CameraOpening = { stream: MediaStream } | { problem: CameraProblem };

/** The rear camera first, at a size that reads a code from arm's length. */
export const CAMERA_CONSTRAINTS: MediaStreamConstraints = {
  audio: false,
  video: {
    facingMode: { ideal: 'environment' },
    width: { ideal: 1280 },
    height: { ideal: 720 },
  },
};

/** How long a stream opened by the permission request waits for the scanner to take it. */
export const HANDOVER_MS = 5000;

/** Names of the errors a browser raises when the rider or the site refuses the camera. */
const REFUSALS = new Set(['NotAllowedError', 'PermissionDeniedError']);
const RESTRICTIONS = new Set(['SecurityError']);

function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null && 'name' in error
    ? String((error as { name: unknown }).name)
    : '';
}

/** The answer the site's permission state gives before anything is asked; undefined: ask. */
export function answerOfState(
  state: PermissionState | undefined,
): CameraPermissionAnswer | undefined {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'deniedForever';
  return undefined;
}

/**
 * The answer when opening the camera failed with `error`; `stateAfter` is the site's permission
 * state read afterwards. A refusal that left the question open is a plain one.
 */
export function answerOfFailure(
  error: unknown,
  stateAfter: PermissionState | undefined,
): CameraPermissionAnswer {
  const name = errorName(error);
  if (REFUSALS.has(name)) return stateAfter === 'prompt' ? 'denied' : 'deniedForever';
  if (RESTRICTIONS.has(name)) return 'restricted';
  return 'unknown';
}

/** What the scanner shows instead of the camera when opening it failed with `error`. */
export function problemOf(error: unknown): CameraProblem {
  const name = errorName(error);
  return REFUSALS.has(name) || RESTRICTIONS.has(name) ? 'refused' : 'noCamera';
}

export function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function isLive(stream: MediaStream): boolean {
  return stream.getVideoTracks().some((track) => track.readyState === 'live');
}

let handover: { stream: MediaStream; timer: ReturnType<typeof setTimeout> } | undefined;

function dropHandover(): void {
  if (!handover) return;
  clearTimeout(handover.timer);
  stopStream(handover.stream);
  handover = undefined;
}

function keepForScanner(stream: MediaStream): void {
  dropHandover();
  handover = { stream, timer: setTimeout(dropHandover, HANDOVER_MS) };
}

/** The stream the permission request opened, if it is still there and live. */
function takeHandover(): MediaStream | undefined {
  if (!handover) return undefined;
  const { stream, timer } = handover;
  clearTimeout(timer);
  handover = undefined;
  if (isLive(stream)) return stream;
  stopStream(stream);
  return undefined;
}

/** The browser's own camera API and permission state. */
export function browserCamera(): CameraEnvironment {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  const getUserMedia =
    typeof devices?.getUserMedia === 'function' ? devices.getUserMedia.bind(devices) : undefined;
  return {
    getUserMedia,
    async permissionState() {
      try {
        // Not every browser knows the camera's permission name; those cannot tell.
        const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
        return status.state;
      } catch {
        return undefined;
      }
    },
  };
}

/** Asks for the camera; never rejects (a browser failure counts as no camera). */
export async function requestCameraPermission(
  env: CameraEnvironment = browserCamera(),
): Promise<CameraPermissionAnswer> {
  if (!env.getUserMedia) return 'unknown';
  const known = answerOfState(await env.permissionState());
  if (known) return known;
  try {
    keepForScanner(await env.getUserMedia(CAMERA_CONSTRAINTS));
    return 'granted';
  } catch (error) {
    return answerOfFailure(error, await env.permissionState());
  }
}

/** Opens the camera for the scanner's screen, taking over the permission request's stream. */
export async function openCamera(env: CameraEnvironment = browserCamera()): Promise<CameraOpening> {
  const handedOver = takeHandover();
  if (handedOver) return { stream: handedOver };
  if (!env.getUserMedia) return { problem: 'noCamera' };
  try {
    return { stream: await env.getUserMedia(CAMERA_CONSTRAINTS) };
  } catch (error) {
    return { problem: problemOf(error) };
  }
}

/** Whether the browser has a camera API at all (without one the scanner is the form alone). */
export function hasCameraApi(env: CameraEnvironment = browserCamera()): boolean {
  return env.getUserMedia !== undefined;
}
