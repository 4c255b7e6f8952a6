/** Which addresses in a server fragment the renderer may load. Nothing here is ever opened. */

const RASTER_DATA_URL = /^data:image\/(png|jpe?g|gif|webp|bmp);base64,[a-z0-9+/=\s]+$/i;

/** An image source that is a web address or an inline raster picture; anything else is refused. */
export function safeImageSource(src: string | undefined): string | undefined {
  const s = src?.trim();
  if (!s) return undefined;
  if (/^https?:\/\/[^\s]+$/i.test(s)) return s;
  if (RASTER_DATA_URL.test(s)) return s;
  return undefined;
}

/** The host name of an http(s) address, in lower case; undefined for anything else. */
export function httpHost(url: string): string | undefined {
  const match = /^https?:\/\/(?:[^/?#@]*@)?(\[[^\]]*\]|[^/?#:]+)/i.exec(url.trim());
  return match ? match[1].toLowerCase() : undefined;
}

/** A short form of an address for log lines (inline pictures are long). */
export function forLog(url: string): string {
  return url.length > 120 ? `${url.slice(0, 120)}…` : url;
}
