/*
 * Drives the browser picker through a fake page whose file input answers as soon as it is clicked.
 * Each test passes chooserAnswers a callback that plays the driver by setting files and
 * dispatching 'change' or 'cancel'. The picker's promise settles from that event, so its listeners
 * must be attached before the click.
 */
import { imagePicker } from './image_picker.web';

// Jest runs without a page: a small one plays the browser, answering the input's click as its file
// chooser would
class FakeInput extends EventTarget {
  type = '';
  accept = '';
  multiple = false;
  style: Record<string, string> = {};
  files: File[] | null = null;
  constructor(
    private readonly page: FakePage,
    private readonly answer: (input: FakeInput) => void,
  ) {
    super();
  }
  click() {
    // Answers synchronously inside click(); a listener added afterwards would miss the event and
    // the pick would never settle.
    this.answer(this);
  }
  remove() {
    this.page.inputs.delete(this);
  }
}

class FakePage {
  readonly inputs = new Set<FakeInput>();
  constructor(private readonly answer: (input: FakeInput) => void) {}
  /**
   * Ignores the tag name asked for, as the picker creates nothing but an input.
   */
  createElement = () => new FakeInput(this, this.answer);
  body = { appendChild: (input: FakeInput) => this.inputs.add(input) };
}

function chooserAnswers(answer: (input: FakeInput) => void): FakePage {
  const page = new FakePage(answer);
  Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
  return page;
}
afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  jest.restoreAllMocks();
});

describe('the browser image picker', () => {
  it('opens a chooser for one image and gives its name, blob address and size', async () => {
    const file = new File(['png-bytes'], 'license front.png', { type: 'image/png' });
    // A fixed address makes the expected path predictable; restoreAllMocks undoes the spy after
    // each test.
    jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost/picked-1');
    let seen: unknown;
    const page = chooserAnswers((input) => {
      // Taken at click time, because the input is gone from the page once the pick has settled.
      // `page` is already assigned by then, as the callback runs only on click.
      seen = { type: input.type, accept: input.accept, multiple: input.multiple, shown: page.inputs.has(input) };
      input.files = [file];
      input.dispatchEvent(new Event('change'));
    });
    // The size is the byte length of the content: 'png-bytes' is 9 bytes.
    expect(await imagePicker.pickImage()).toEqual([
      { name: 'license front.png', path: 'blob:http://localhost/picked-1', size: 9 },
    ]);
    expect(seen).toEqual({ type: 'file', accept: 'image/*', multiple: false, shown: true });
    // the chooser's input leaves the page with the answer
    expect(page.inputs.size).toBe(0);
  });

  // The second row sends 'change' with files still null, so an empty choice must end like a cancel
  // and also remove the input.
  it.each([
    ['closes the chooser', (input: FakeInput) => input.dispatchEvent(new Event('cancel'))],
    ['chooses nothing', (input: FakeInput) => input.dispatchEvent(new Event('change'))],
  ])('gives nothing when the driver %s', async (_, answer) => {
    const page = chooserAnswers(answer);
    expect(await imagePicker.pickImage()).toBeUndefined();
    expect(page.inputs.size).toBe(0);
  });
});
