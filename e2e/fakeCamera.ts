/**
 * Videos for Chromium's fake camera (`--use-file-for-fake-video-capture`): a few frames of raw
 * I420 video in a Y4M file, showing a QR code with the given text, or a scene without one.
 * Chromium plays the file in a loop.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 3;
/** Luma of paper and of ink (video range). */
const LIGHT = 235;
const DARK = 16;
/** Modules of white border around the code, as the standard asks. */
const QUIET_ZONE = 4;

/** One frame's luma plane: the code centred on a light sheet over a darker background. */
function lumaWithCode(text: string): Uint8Array {
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(90);
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const span = modules.size + QUIET_ZONE * 2;
  const scale = Math.floor((Math.min(WIDTH, HEIGHT) * 0.75) / span);
  const side = span * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / scale) - QUIET_ZONE;
      const col = Math.floor(x / scale) - QUIET_ZONE;
      const inCode = row >= 0 && col >= 0 && row < modules.size && col < modules.size;
      const dark = inCode && modules.get(row, col) === 1;
      luma[(top + y) * WIDTH + left + x] = dark ? DARK : LIGHT;
    }
  }
  return luma;
}

/** A scene without a code: soft stripes, so the reader has a picture to look at. */
function lumaWithoutCode(): Uint8Array {
  const luma = new Uint8Array(WIDTH * HEIGHT);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) luma[y * WIDTH + x] = 80 + ((x + y) % 64);
  }
  return luma;
}

/**
 * Writes a Y4M video showing a QR code holding `text` (none when `text` is null) into a fresh
 * temporary folder and returns the file's path.
 */
export function writeCameraVideo(text: string | null): string {
  const luma = text === null ? lumaWithoutCode() : lumaWithCode(text);
  // Grey chroma: a black-and-white picture.
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2)).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), luma, chroma, chroma]);
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kavon-camera-')), 'camera.y4m');
  fs.writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  return file;
}
