/*
 * Drives the browser's picked-file port through a stubbed fetch that knows a single address. One
 * case follows the bytes from that address into a form entry; the other uses an address the stub
 * rejects.
 */
import { pickedFile } from './picked_file.web';

// the browser's picker hands back a blob: address of the chosen file; Jest's fetch is a stub, so this
// one answers as a browser would
const PICKED = 'blob:http://localhost/0b7c6a1e-picked';
beforeEach(() => {
  // Installed before each test because the restore after each one removes it.
  jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async (url) =>
      url === PICKED
        ? ({ ok: true, blob: async () => new Blob(['png-bytes'], { type: 'image/png' }) } as Response)
        : Promise.reject(new TypeError('Failed to fetch')),
    );
});
afterEach(() => jest.restoreAllMocks());

describe('picked files in the browser', () => {
  it('gives the picked file to the form under its name, as application/octet-stream', async () => {
    // 'png-bytes' is nine ASCII characters, hence 9 bytes.
    expect([await pickedFile.exists(PICKED), await pickedFile.size(PICKED)]).toEqual([true, 9]);
    const part = await pickedFile.part(PICKED, 'license front.png');
    const form = new FormData();
    part.appendTo(form, 'front_license');
    const sent = form.get('front_license') as File;
    // The stub's blob is image/png, so the type found here proves that the part was retyped.
    expect([part.size, sent.name, sent.type, await sent.text()]).toEqual([
      9,
      'license front.png',
      'application/octet-stream',
      'png-bytes',
    ]);
  });

  it('tells a file that is gone', async () => {
    const gone = 'blob:http://localhost/0b7c6a1e-gone';
    // The same failed fetch becomes false here but passes through as a rejection from part.
    expect(await pickedFile.exists(gone)).toBe(false);
    await expect(pickedFile.part(gone, 'x.png')).rejects.toThrow();
  });
});
