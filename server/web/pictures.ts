/**
 * The image library's pictures, drawn on first request and kept in memory.
 */
import { Canvas, type Rgba } from './png';

const ORANGE: Rgba = [245, 164, 0, 255];
const TEAL: Rgba = [55, 176, 153, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const SOFT_WHITE: Rgba = [255, 255, 255, 90];
const GREY: Rgba = [210, 214, 220, 255];
const DARK: Rgba = [43, 71, 98, 255];

function battery(
  c: Canvas,
  x: number,
  y: number,
  w: number,
  h: number,
  color: Rgba,
  level: number,
): void {
  c.rect(x, y, w, h, color);
  c.rect(x + 3, y + 3, w - 6, h - 6, WHITE);
  c.rect(x + 5, y + 5, Math.max(0, Math.round((w - 10) * level)), h - 10, color);
  c.rect(x + w, y + Math.round(h / 3), Math.max(2, Math.round(w / 12)), Math.round(h / 3), color);
}

function banner(width: number, height: number, top: Rgba, bottom: Rgba): Canvas {
  const c = new Canvas(width, height).gradient(top, bottom);
  c.circle(width * 0.85, height * 0.3, height * 0.45, SOFT_WHITE);
  c.circle(width * 0.1, height * 1.1, height * 0.6, SOFT_WHITE);
  battery(
    c,
    Math.round(width * 0.1),
    Math.round(height * 0.3),
    Math.round(height * 0.8),
    Math.round(height * 0.4),
    WHITE,
    0.7,
  );
  return c;
}

const DRAWERS: Record<string, () => Canvas> = {
  'FAQtop.png': () => banner(750, 200, ORANGE, [255, 200, 90, 255]),
  'tcbg.png': () => banner(750, 420, [255, 140, 0, 255], ORANGE),
  'jicun-top.png': () => banner(750, 300, TEAL, [120, 210, 190, 255]),
  'jicun-content.png': () => {
    const c = new Canvas(750, 900, [247, 248, 250, 255]);
    for (let i = 0; i < 4; i++) {
      c.rect(40, 60 + i * 210, 670, 170, WHITE);
      c.circle(120, 145 + i * 210, 45, i % 2 ? ORANGE : TEAL);
      c.rect(200, 110 + i * 210, 420, 22, GREY);
      c.rect(200, 160 + i * 210, 300, 22, GREY);
    }
    return c;
  },
  'change_battery.png': () => {
    const c = new Canvas(70, 70, [0, 0, 0, 0]);
    battery(c, 10, 20, 46, 30, ORANGE, 0.6);
    return c;
  },
  'sun.png': () => {
    const c = new Canvas(80, 80, [0, 0, 0, 0]);
    c.circle(40, 40, 36, [255, 214, 102, 120]);
    c.circle(40, 40, 24, [255, 184, 0, 255]);
    return c;
  },
  'cloud.png': () => {
    const c = new Canvas(80, 80, [0, 0, 0, 0]);
    c.circle(30, 45, 18, GREY).circle(48, 38, 22, GREY).circle(60, 50, 14, GREY);
    c.rect(28, 48, 36, 15, GREY);
    return c;
  },
  'rain.png': () => {
    const c = new Canvas(80, 80, [0, 0, 0, 0]);
    c.circle(30, 35, 16, GREY).circle(48, 30, 20, GREY).rect(28, 38, 34, 12, GREY);
    for (let i = 0; i < 3; i++) c.rect(30 + i * 12, 56, 4, 14, [80, 150, 230, 255]);
    return c;
  },
  'ad-float.png': () => {
    const c = new Canvas(180, 160, [0, 0, 0, 0]);
    c.circle(90, 80, 75, ORANGE);
    c.circle(90, 80, 55, WHITE);
    battery(c, 55, 62, 62, 36, ORANGE, 1);
    return c;
  },
  'ad-banner.png': () => banner(750, 220, DARK, [70, 110, 150, 255]),
  'ad-my.png': () => {
    const c = new Canvas(140, 140, [0, 0, 0, 0]);
    c.circle(70, 70, 66, TEAL);
    battery(c, 38, 54, 56, 32, WHITE, 0.9);
    return c;
  },
  'coupon.png': () => banner(600, 300, [255, 90, 60, 255], ORANGE),
  'avatar.png': () => {
    const c = new Canvas(120, 120, [255, 236, 200, 255]);
    c.circle(60, 46, 24, ORANGE).circle(60, 120, 44, ORANGE);
    return c;
  },
  'cabinet-1.png': () => {
    const c = new Canvas(750, 400).gradient([225, 232, 240, 255], [190, 200, 212, 255]);
    c.rect(250, 40, 250, 340, DARK);
    for (let r = 0; r < 4; r++)
      for (let k = 0; k < 3; k++) c.rect(265 + k * 78, 60 + r * 78, 68, 68, [70, 110, 150, 255]);
    return c;
  },
  'cabinet-2.png': () => {
    const c = new Canvas(750, 400).gradient([240, 236, 226, 255], [214, 206, 190, 255]);
    c.rect(120, 60, 510, 300, TEAL);
    for (let k = 0; k < 6; k++) c.rect(140 + k * 82, 90, 70, 240, [40, 140, 120, 255]);
    return c;
  },
};

const cache = new Map<string, Buffer>();

/** PNG bytes of a library picture, or undefined for a name the library does not hold. */
export function picture(name: string): Buffer | undefined {
  const draw = Object.prototype.hasOwnProperty.call(DRAWERS, name) ? DRAWERS[name] : undefined;
  if (!draw) return undefined;
  let png = cache.get(name);
  if (!png) {
    png = draw().toPng();
    cache.set(name, png);
  }
  return png;
}
