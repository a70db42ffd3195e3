/*
 * Runs the browser gallery against a mocked captureRef and a tiny page. The page exists only in
 * the save test, since capture never touches the document. FakePage makes the links and tracks
 * which are attached, and FakeLink notes whether it was clicked while attached.
 */
import { captureRef } from 'react-native-view-shot';

import { gallery } from './gallery.web';

// Jest runs without a page: a small one records the link the download goes through
class FakeLink {
  href = '';
  download = '';
  style: Record<string, string> = {};
  clicked = false;
  constructor(private readonly page: FakePage) {}
  click() {
    // A click counts only while the link is on the page, so clicking before appendChild or after
    // remove would leave this false.
    this.clicked = this.page.links.has(this);
  }
  remove() {
    this.page.links.delete(this);
  }
}
class FakePage {
  readonly links = new Set<FakeLink>();
  readonly made: FakeLink[] = [];
  createElement = () => {
    const link = new FakeLink(this);
    this.made.push(link);
    return link;
  };
  body = { appendChild: (link: FakeLink) => this.links.add(link) };
}

afterEach(() => {
  // The property can be deleted only because the test defines it as configurable.
  delete (globalThis as { document?: unknown }).document;
  jest.mocked(captureRef).mockReset();
});

/**
 * Any non-null current passes the capture's mount check; the mocked captureRef never looks at the
 * view.
 */
const card = { current: {} } as never;

describe('the browser gallery', () => {
  it('hands the picture to the browser as a download named after the card, and takes the link away', async () => {
    const page = new FakePage();
    Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
    await gallery.save({ uri: 'data:image/jpeg;base64,AAAA', name: 'ScreenShot2026-01-31T14-05-09-123' });
    expect(page.made.map((l) => [l.href, l.download, l.clicked])).toEqual([
      ['data:image/jpeg;base64,AAAA', 'ScreenShot2026-01-31T14-05-09-123.jpg', true],
    ]);
    // The page's set is empty after the save, while `made` still holds the link for the checks
    // above.
    expect(page.links.size).toBe(0);
  });

  it('draws the card as a JPEG data address at the asked quality', async () => {
    jest.mocked(captureRef).mockResolvedValue('data:image/jpeg;base64,BBBB');
    expect(await gallery.capture(card, { name: 'ScreenShotX', quality: 0.8 })).toEqual({
      uri: 'data:image/jpeg;base64,BBBB',
      name: 'ScreenShotX',
    });
    expect(jest.mocked(captureRef).mock.calls[0]?.[1]).toEqual({ format: 'jpg', quality: 0.8, result: 'data-uri' });
  });

  it.each([
    ['no card on screen', { current: null }, undefined],
    ['a drawing that is no picture', card, 'data:,'],
  ])('fails the capture with %s', async (_, target, drawn) => {
    // The first row stops at the null view before drawing, so it needs no drawn value; 'data:,' is
    // drawn but lacks the data:image/ prefix.
    if (drawn !== undefined) jest.mocked(captureRef).mockResolvedValue(drawn);
    await expect(gallery.capture(target as never, { name: 'n', quality: 0.8 })).rejects.toThrow();
  });
});
