import polyline from '@mapbox/polyline';

import { type Container, createContainer, flushCells } from '../../../core/cells';
import { latLng } from './lat_lng';
import { polylineDecodedProvider } from './polyline_decoded_provider';
import { decodePolyline, PolylineFormatError } from './polyline_decoder';
import { polyLineTextProvider } from './polyline_text_provider';

/**
 * Gives the [latitude, longitude] pairs that the library uses, so results compare directly.
 */
const pairs = (points: { latitude: number; longitude: number }[]) => points.map((p) => [p.latitude, p.longitude]);

describe('decodePolyline', () => {
  it("decodes the format's own worked example", () => {
    // Later points are stored as differences: 38.5 + 2.2 is 40.7, and -120.2 - 0.75 is -120.95.
    expect(pairs(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@'))).toEqual([
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ]);
  });

  it('agrees with @mapbox/polyline on a long Metro Manila route', () => {
    const route = Array.from({ length: 500 }, (_, i): [number, number] => [
      14.5351 + Math.sin(i / 40) * 0.03 + i * 0.0001,
      120.9822 + Math.cos(i / 25) * 0.02 + i * 0.00009,
    ]);
    const text = polyline.encode(route);
    expect(pairs(decodePolyline(text))).toEqual(polyline.decode(text));
  });

  it.each([
    ['cut inside a value', '_p~iF~ps|U_ulL'],
    ['a latitude without its longitude', '_p~iF'],
    ['a blank', '_p~iF ~ps|U'],
    ['a character past the format', '_p~iF~ps|U\u007f?'],
    ['a value too long to be a coordinate', '~~~~~~~~~~~?'],
  ])('fails on %s, where a lenient decoder makes up points', (_, text) => {
    expect(() => decodePolyline(text)).toThrow(PolylineFormatError);
  });

  it('makes map coordinates of the points', () => {
    const text = polyline.encode([
      [0, 179.99],
      [0, 180.01],
    ]);
    // 180.01 lies past the 180 degree line and wraps to -179.99.
    expect(decodePolyline(text)[1]).toEqual(latLng(0, -179.99));
  });
});

describe('the decoded route', () => {
  let container: Container;
  beforeEach(() => (container = createContainer()));
  afterEach(() => container.dispose());

  const route = () => container.future(polylineDecodedProvider);
  const setText = (text: string | undefined) => container.read(polyLineTextProvider.notifier).setPolyLineText(text);

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('is empty when the text is %s', async (_, text) => {
    setText(text);
    expect(await route()).toEqual([]);
  });

  it('follows the stored text and is kept for the run', async () => {
    setText('_p~iF~ps|U');
    expect(await route()).toHaveLength(1);
    // The cell watches the text, so a new text makes it decode again.
    setText('_p~iF~ps|U_ulLnnqC');
    expect(await route()).toHaveLength(2);
    await flushCells();
    // Nothing listens to the cell here; it survives the flush because it is kept alive.
    expect(container.exists(polylineDecodedProvider)).toBe(true);
  });

  it('fails for a text that is not a polyline', async () => {
    // The decoder's error reaches the reader as a rejection, not as an empty route.
    setText('_p~iF');
    await expect(route()).rejects.toThrow(PolylineFormatError);
  });
});
