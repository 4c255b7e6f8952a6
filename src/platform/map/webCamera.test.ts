/*
 * Checks the conversions between the page's camera and the view the map library draws, as pure
 * functions without a map. One direction cleans up what was asked for: longitude wraps, zoom and
 * latitude are clamped, and a target that is not finite gives no view. The other rebuilds a camera
 * from a moved view, taking bearing and tilt from the camera before it.
 */
import {
  cameraAttributes,
  cameraOfView,
  clampZoom,
  MAX_ZOOM,
  MIN_ZOOM,
  viewOfCamera,
  wrapLongitude,
} from './webCamera';

const XIAMEN = { latitude: 24.5492, longitude: 118.1296 };

describe('the web map camera', () => {
  // The range is half open, so 180 becomes -180. For -190 the remainder is -10, raised to 350,
  // which gives 170.
  it.each([
    [118.1296, 118.1296],
    [-180, -180],
    [180, -180],
    [181.5, -178.5],
    [-190, 170],
    [118.1296 + 720, 118.1296],
  ])('longitude %p is %p on the map', (longitude, wrapped) => {
    expect(wrapLongitude(longitude)).toBeCloseTo(wrapped, 9);
  });

  it.each([
    [15, 15],
    [14.5, 14.5],
    [1, MIN_ZOOM],
    [25, MAX_ZOOM],
    [NaN, MIN_ZOOM],
  ])('zoom %p is shown as %p', (zoom, shown) => {
    expect(clampZoom(zoom)).toBe(shown);
    expect(viewOfCamera({ target: XIAMEN, zoom, bearing: 0, tilt: 0 })?.zoom).toBe(shown);
  });

  it('shows no view for a target that is no place, and keeps the latitude on the map', () => {
    for (const target of [
      { latitude: NaN, longitude: 118 },
      { latitude: 24, longitude: Infinity },
    ]) {
      expect(viewOfCamera({ target, zoom: 15, bearing: 0, tilt: 0 })).toBeUndefined();
    }
    expect(
      viewOfCamera({ target: { latitude: 95, longitude: 190 }, zoom: 15, bearing: 0, tilt: 0 }),
    ).toEqual({ center: { latitude: 90, longitude: -170 }, zoom: 15 });
  });

  it('keeps the bearing and tilt it was asked for when the view moves, which it does not draw', () => {
    const asked = { target: XIAMEN, zoom: 14, bearing: 50, tilt: 30 };
    const dragged = cameraOfView(
      { center: { latitude: 24.56, longitude: 118.13 + 360 }, zoom: 14.25 },
      asked,
    );
    // The view's 478.13 wraps back to about 118.13; the remainder arithmetic can leave a tiny
    // error, hence `closeTo`.
    expect(dragged).toEqual({
      target: { latitude: 24.56, longitude: expect.closeTo(118.13, 9) },
      zoom: 14.25,
      bearing: 50,
      tilt: 30,
    });
    expect(cameraAttributes(dragged)).toEqual({
      'data-camera-latitude': '24.56',
      'data-camera-longitude': String(dragged.target.longitude),
      'data-camera-zoom': '14.25',
      'data-camera-bearing': '50',
      'data-camera-tilt': '30',
    });
  });
});
