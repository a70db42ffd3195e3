/*
 * Checks the document cells from three sides: what they hold and when they start afresh, what a
 * pick or a stored record writes into them, and how names and stored state are worked out of a
 * record. The first groups run on a bare container, the derive tests call plain functions on built
 * records, and the last group reads through a session on a test backend. Cells live only while
 * watched, so each group that writes cells first watches them through `show` or `s.keep`; without
 * that a written value could be gone before it is read back. The container is shared through one
 * variable, set anew by each test that uses it.
 */
import { SEED_NUMBERS } from '../../../../backend/fixtures/seed';
import { withBackend } from '../../../../jest/backend';
import { type AnyCell, type Container, createContainer, flushCells } from '../../../core/cells';
import { resetDriverState } from '../../../core/driver_state';
import { MESSAGES } from '../../../core/messages';
import type { PickedImage } from '../../../platform/image_picker/image_picker_types';
import { GetDocumentsFile } from '../model/get_documents_file';
import { GetLicenseModel } from '../model/get_license_model';
import { deriveDocument, deriveLicense, licenseEntry, storedFileName } from './document_derive';
import { DocumentFilePickerState, documentFilePickerProvider } from './document_file_picker';
import { fillDocument, fillLicense } from './document_fill';
import {
  BRGY_DOCUMENT,
  type DocumentSide,
  docuTnvCpcPaSettedProvider,
  getDocuTnvCpcPaImageProvider,
  isDocuTnvCpcPaViewableProvider,
  isTnvCpcPaVerifiedProvider,
  LICENSE_DOCUMENT,
  ORCR_DOCUMENT,
  TNV_CPC_PA_DOCUMENT,
} from './document_upload_state';
import { isAppliStatusTnvSettedProvider } from './appli_status_latches';
import { type ApplicationSession, applicationSession } from '../../../../jest/application_session';
import { sectionReadFailure } from './section_read';
import { watchUntilGone } from '../../../../jest/watch_until_gone';

/**
 * Helpers such as `snapshot` and `show` read this variable when they are called, so it has to be
 * assigned before any of them runs.
 */
let c: Container;
// The optional call covers tests that never create a container, such as those of the derive when
// they are run alone.
afterEach(() => c?.dispose());

/** A field that watches the cells until it goes. */
const show = (...cells: AnyCell[]) => watchUntilGone(c, ...cells);

/**
 * The latches are left out on purpose: the side's per-visit cells hold them, and a test below
 * relies on that.
 */
const sideCells = (s: DocumentSide) => [
  s.toPost,
  s.toPatch,
  s.toUpload,
  s.viewable,
  s.verified,
  s.imageToPost,
  s.textToPost,
  s.imageToPatch,
  s.textToPatch,
  s.ctrlr,
];

/**
 * Reads a side into plain values that compare whole. Each pair becomes [file path, text path], so
 * a pick that wrote only one half would show up as two different entries.
 */
function snapshot(s: DocumentSide) {
  return {
    toPost: c.read(s.toPost),
    toPatch: c.read(s.toPatch),
    toUpload: c.read(s.toUpload),
    viewable: c.read(s.viewable),
    verified: c.read(s.verified),
    post: [c.read(s.imageToPost)?.path, c.read(s.textToPost)],
    patch: [c.read(s.imageToPatch)?.path, c.read(s.textToPatch)],
    name: c.read(s.ctrlr).text,
  };
}

/**
 * Without a second argument the path is undefined, which is the case `store` refuses. The size
 * only satisfies the type; the picker reads just the name and the path.
 */
const image = (name: string, path?: string): PickedImage => ({ name, path, size: 10 });

describe('the document cells', () => {
  beforeEach(() => {
    c = createContainer();
  });

  it('carry their own names and start as nothing stored', () => {
    show(...sideCells(TNV_CPC_PA_DOCUMENT));
    // `toBe` compares identity: the export under its own name is the very cell in the document
    // object, so a write through one is seen through the other.
    expect(TNV_CPC_PA_DOCUMENT.viewable).toBe(isDocuTnvCpcPaViewableProvider);
    // These names don't follow the plain pattern of the stem or are easy to mix up, so a tidied
    // spelling in the builder fails here.
    expect(
      [BRGY_DOCUMENT.verified, LICENSE_DOCUMENT.front.imageToPost, LICENSE_DOCUMENT.back.imageToPost].map(String),
    ).toEqual([
      'isBrngyVerifiedProvider',
      'storeFrontLicesnseImageToPostProvider',
      'storeBackLicenseImageToPostProvider',
    ]);
    // `toPost` is the one flag that starts true, so a pick made before any record has arrived
    // counts as a first upload.
    expect(snapshot(TNV_CPC_PA_DOCUMENT)).toEqual({
      toPost: true,
      toPatch: false,
      toUpload: false,
      viewable: false,
      verified: false,
      post: [undefined, undefined],
      patch: [undefined, undefined],
      name: '',
    });
    const picker = c.read(documentFilePickerProvider);
    // The state is checked both by its printed form and by `equals`, since a fresh `initialize()`
    // need not be the same object.
    expect([String(picker), picker.equals(DocumentFilePickerState.initialize())]).toEqual([
      'DocumentFilePickerState.initialize()',
      true,
    ]);
  });

  it('start afresh with their latches when the field comes back; the run flags stay until a sign-out', async () => {
    // `leave` ends the watching, as a field does when it goes; it is awaited below so that the
    // cells are dropped before they are shown again.
    const leave = show(...sideCells(TNV_CPC_PA_DOCUMENT));
    // Every cell is moved away from its start value, otherwise a reset and a kept value would look
    // alike.
    c.read(TNV_CPC_PA_DOCUMENT.toPost.notifier).setValue(false);
    c.read(isDocuTnvCpcPaViewableProvider.notifier).setValue(true);
    c.read(isTnvCpcPaVerifiedProvider.notifier).setValue(true);
    c.read(docuTnvCpcPaSettedProvider.notifier).isValue();
    c.read(isAppliStatusTnvSettedProvider.notifier).isValue();
    // Neither latch is watched directly here. Still reading true after the flush shows that the
    // side's own cells keep them alive.
    await flushCells();
    // the field's cells keep both latches
    expect([c.read(docuTnvCpcPaSettedProvider), c.read(isAppliStatusTnvSettedProvider)]).toEqual([true, true]);

    await leave();
    // The latch is now watched by name as well, so its false is that of a fresh latch in a second
    // visit.
    const leaveAgain = show(...sideCells(TNV_CPC_PA_DOCUMENT), docuTnvCpcPaSettedProvider);
    expect([c.read(TNV_CPC_PA_DOCUMENT.toPost), c.read(docuTnvCpcPaSettedProvider)]).toEqual([true, false]);
    // These two are run flags, built with `keepAlive`, so they outlast the visit that set them.
    expect([c.read(isDocuTnvCpcPaViewableProvider), c.read(isTnvCpcPaVerifiedProvider)]).toEqual([true, true]);

    // The reset reaches cells that are being watched at that moment, not only idle ones.
    resetDriverState(c);
    expect([c.read(isDocuTnvCpcPaViewableProvider), c.read(isTnvCpcPaVerifiedProvider)]).toEqual([false, false]);
    await leaveAgain();
  });
});

describe('the store operations', () => {
  beforeEach(() => {
    c = createContainer();
    show(...sideCells(ORCR_DOCUMENT), ...sideCells(LICENSE_DOCUMENT.front), ...sideCells(LICENSE_DOCUMENT.back));
  });
  // A function rather than a value, because `c` is replaced before each test and a stored notifier
  // would belong to a disposed container.
  const picker = () => c.read(documentFilePickerProvider.notifier);

  // The third column is spread into the expected snapshot, so each row states both the pair that
  // changes and the pair that must not.
  it.each([
    ['to post', true, { post: ['/new.png', '/new.png'], patch: ['/old.png', '/old.png'] }],
    ['to patch', false, { post: ['/old.png', '/old.png'], patch: ['/new.png', '/new.png'] }],
  ])('fill the %s pair and keep the other', (_, toPost, pairs) => {
    // Both pairs start with an old path. With `toPost` true the pick must give /new.png in the
    // post pair and leave /old.png in the patch pair; with false it is the other way round.
    for (const [file, text] of [
      [ORCR_DOCUMENT.imageToPost, ORCR_DOCUMENT.textToPost],
      [ORCR_DOCUMENT.imageToPatch, ORCR_DOCUMENT.textToPatch],
    ] as const) {
      c.read(file.notifier).setValue({ path: '/old.png' });
      c.read(text.notifier).setValue('/old.png');
    }
    picker().storeOrCr([image('new.png', '/new.png')], toPost);
    expect(snapshot(ORCR_DOCUMENT)).toEqual({
      // the modes are the derive's and the upload's, never the pick's
      toPost: true,
      toPatch: false,
      toUpload: true,
      viewable: true,
      verified: false,
      ...pairs,
      name: 'new.png',
    });
  });

  // Zero and two are the nearest counts on either side of the one that is accepted.
  it.each([
    ['no file', []],
    ['two files', [image('a.png', '/a.png'), image('b.png', '/b.png')]],
  ])('refuse %s before changing anything', (_, picked) => {
    expect(() => picker().storeOrCr(picked, true)).toThrow();
    // The empty name matters most: the count is checked before the name box is written.
    expect(snapshot(ORCR_DOCUMENT)).toMatchObject({ toUpload: false, viewable: false, name: '' });
  });

  // The name is written before the path is checked, so a failed pick leaves `lost.png` in the box
  // while the pair and both flags stay untouched.
  it('stop after the name for a file without a path', () => {
    expect(() => picker().storeOrCr([image('lost.png')], true)).toThrow();
    expect(snapshot(ORCR_DOCUMENT)).toMatchObject({
      toUpload: false,
      viewable: false,
      post: [undefined, undefined],
      name: 'lost.png',
    });
  });

  it('a licence side touches nothing of the other side or of the number', () => {
    c.read(LICENSE_DOCUMENT.numberCtrlr).setText('N01-23-456789');
    // `toPost` is false here, so the path lands in the front's patch pair.
    picker().storeLicenseFront([image('front.png', '/front.png')], false);
    expect(snapshot(LICENSE_DOCUMENT.front)).toMatchObject({ toUpload: true, patch: ['/front.png', '/front.png'] });
    expect(snapshot(LICENSE_DOCUMENT.back)).toMatchObject({ toUpload: false, viewable: false, name: '' });
    expect(c.read(LICENSE_DOCUMENT.numberCtrlr).text).toBe('N01-23-456789');
  });
});

describe('the derive', () => {
  // Called without an argument it builds a record from an empty object, which is how nothing
  // stored looks to the derive.
  const record = (data?: Record<string, unknown>) => GetDocumentsFile.fromJson(data ? { data } : {});
  // The argument brings its own slash: `at('/or_cr.png')` ends in `tok/or_cr.png`, whose last
  // segment is the name.
  const at = (address: string) => `http://127.0.0.1:4000/uploads/application/tok${address}`;

  // Only an address makes a record stored: an approved one without `fileName` is not, while one
  // ending in a slash is, with an empty name. A missing `isApproved` counts as not approved.
  it.each([
    ['no data', record(), { stored: false }],
    ['no fileName', record({ id: 1, isApproved: true }), { stored: false }],
    ['approved', record({ fileName: at('/or_cr.png'), isApproved: true }), { name: 'or_cr.png', verified: true }],
    ['not approved', record({ fileName: at('/or_cr.png'), isApproved: false }), { name: 'or_cr.png', verified: false }],
    ['no isApproved', record({ fileName: at('/or_cr.png') }), { name: 'or_cr.png', verified: false }],
    ['an encoded blank', record({ fileName: at('/brgy%20clearance.png') }), { name: 'brgy clearance.png' }],
    ['a path ending in a slash', record({ fileName: at('/') }), { stored: true, name: '' }],
  ])('of a record with %s', (_, r, expected) => {
    expect(deriveDocument(r)).toMatchObject(expected);
  });

  // The slash inside the query must not be taken for a path separator. In the malformed case %25
  // becomes a percent sign, while %zz is no hex pair and a lone %E2 is no complete UTF-8
  // character, so both stay as written.
  it.each([
    ['a query and a fragment', 'https://cdn.test/a/b%C3%B1o.png?sig=x/y#z', 'bño.png'],
    ['a malformed escape', 'https://cdn.test/a/50%25%zz%E2.png', '50%%zz%E2.png'],
    ['no path', 'https://cdn.test', ''],
    ['a bare name', 'or%20cr.png', 'or cr.png'],
  ])('names the file of an address with %s', (_, address, name) => {
    expect(storedFileName(address)).toBe(name);
  });

  const licence = (...entries: Record<string, unknown>[]) => GetLicenseModel.fromJson({ data: entries });
  // `more` is spread last, so a test can add fields such as `updatedAt` or override the first two.
  const side = (name: string, fileName?: string, more: Record<string, unknown> = {}) => ({ name, fileName, ...more });

  // A licence is stored only when both sides have an address. The last row lists the back first,
  // which shows that sides are found by name and not by position.
  it.each([
    ['no data', GetLicenseModel.fromJson({}), false],
    ['only a front', licence(side('front_license', at('/f.png'))), false],
    ['a back without an address', licence(side('front_license', at('/f.png')), side('back_license')), false],
    ['both sides', licence(side('back_license', at('/b.png')), side('front_license', at('/f.png'))), true],
  ])('takes a licence with %s as stored or not', (_, r, stored) => {
    expect(deriveLicense(r).stored).toBe(stored);
  });

  // The newest entry comes first and an undated one last, so neither the last listed nor the
  // undated may win.
  it('counts the entry updated last when a side is listed twice', () => {
    const r = licence(
      side('front_license', at('/newer.png'), { updatedAt: '2024-05-03T08:00:00.000Z' }),
      side('front_license', at('/older.png'), { updatedAt: '2024-05-01T08:00:00.000Z' }),
      side('front_license', at('/undated.png')),
    );
    expect(licenseEntry(r, 'front_license')?.fileName).toBe(at('/newer.png'));
  });
});

describe('the fill and the reads against the stand-in', () => {
  const backend = withBackend();
  let s: ApplicationSession;
  // Opens a session for one seeded phone number and points `c` at its container, so the helpers
  // above work on it. The reads are kept along with the side cells, so a settled record stays in
  // place while the test goes on.
  async function as(phone: string) {
    s = await applicationSession(backend.current, phone);
    c = s.container;
    s.keep(...sideCells(TNV_CPC_PA_DOCUMENT), TNV_CPC_PA_DOCUMENT.read);
    s.keep(...sideCells(LICENSE_DOCUMENT.front), ...sideCells(LICENSE_DOCUMENT.back), LICENSE_DOCUMENT.imagesRead);
  }

  it('fills a stored file once per side and visit', async () => {
    await as(SEED_NUMBERS.pending);
    const stored = await c.future(getDocuTnvCpcPaImageProvider);
    expect(fillDocument(c, TNV_CPC_PA_DOCUMENT, 'wizard', stored)).toBe(true);
    expect(snapshot(TNV_CPC_PA_DOCUMENT)).toMatchObject({
      toPost: false,
      toPatch: true,
      viewable: true,
      toUpload: false,
      name: 'cpc_pa.png',
    });
    // Stands for a name that arrived after the fill. The second call finds the latch set and
    // returns false before it touches the box.
    c.read(TNV_CPC_PA_DOCUMENT.ctrlr).setText('mine.png');
    expect(fillDocument(c, TNV_CPC_PA_DOCUMENT, 'wizard', stored)).toBe(false);
    expect(c.read(TNV_CPC_PA_DOCUMENT.ctrlr).text).toBe('mine.png');
    // the other side has its own latch
    expect(fillDocument(c, TNV_CPC_PA_DOCUMENT, 'status', stored)).toBe(true);
  });

  it('fills the licence from the stored pair, each side with its approval', async () => {
    await as(SEED_NUMBERS.pending);
    // One call fills both sides, yet `verified` comes from each side's own entry, hence true for
    // the front and false for the back.
    fillLicense(c, LICENSE_DOCUMENT, 'status', await c.future(LICENSE_DOCUMENT.imagesRead));
    expect([snapshot(LICENSE_DOCUMENT.front), snapshot(LICENSE_DOCUMENT.back)]).toMatchObject([
      { toPatch: true, viewable: true, verified: true, name: 'license_front.png' },
      { toPatch: true, viewable: true, verified: false, name: 'license_back.png' },
    ]);
  });

  it('tells nothing stored (404) from a read that failed, which fills nothing and sets no latch', async () => {
    await as(SEED_NUMBERS.applicant);
    const none = await c.future(getDocuTnvCpcPaImageProvider);
    // Both parts are needed: no data alone would also fit a failed read, and only the missing
    // failure mark tells that nothing is stored.
    expect([none.data, sectionReadFailure(none)]).toEqual([undefined, undefined]);

    backend.current.script('GET /api/driver/application/upload/cpc_pa', { status: 500, body: {} });
    // The scripted answer is met only by a new request, so the settled read has to be invalidated
    // first.
    c.invalidate(getDocuTnvCpcPaImageProvider);
    const failed = await c.future(getDocuTnvCpcPaImageProvider);
    expect(sectionReadFailure(failed)).toBe(MESSAGES.server);
    expect(fillDocument(c, TNV_CPC_PA_DOCUMENT, 'wizard', failed)).toBe(false);
    // With the latch still unset, a later good record in the same visit can fill the field.
    expect(c.read(docuTnvCpcPaSettedProvider)).toBe(false);

    // a body that is no record is a failure too
    backend.current.script('GET /api/driver/application/upload/driver_license', { status: 200, body: [] });
    c.invalidate(LICENSE_DOCUMENT.imagesRead);
    expect(sectionReadFailure(await c.future(LICENSE_DOCUMENT.imagesRead))).toBeDefined();
  });

  it('a direct fetch reads again without changing the cell', async () => {
    await as(SEED_NUMBERS.pending);
    const before = await c.future(getDocuTnvCpcPaImageProvider);
    const fetched = await c.read(getDocuTnvCpcPaImageProvider.notifier).fetchTnvCpcPaImage();
    expect(fetched.data?.name).toBe('cpc_pa');
    // The cell still shows the settled value of its first read, not a loading state.
    expect(c.read(getDocuTnvCpcPaImageProvider)).toEqual({ kind: 'data', value: before });
  });
});
