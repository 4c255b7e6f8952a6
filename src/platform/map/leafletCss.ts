/**
 * Web map: the map library's style sheet, an asset of the export linked into the page when the
 * map first draws (so it loads with the map page, not at start).
 */
import stylesheet from 'leaflet/dist/leaflet.css';

let loading: Promise<void> | undefined;

/** Links the style sheet once; settles when it has loaded (or failed: the map draws anyway). */
export function loadLeafletCss(): Promise<void> {
  if (!loading) {
    loading = new Promise<void>((resolve) => {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = stylesheet;
      link.setAttribute('data-map-styles', 'leaflet');
      link.onload = () => resolve();
      link.onerror = () => resolve();
      document.head.appendChild(link);
    });
  }
  return loading;
}
