// What a driver sees, measured in the browser: boxes that must not cover each other, sizes that must
// hold their content, and the letters of the typing fields.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { APPLICANT_NUMBERS, TINY_PNG } from '../backend/fixtures/application_seed';
import { SEED_NUMBERS, SEED_USER_IDS } from '../backend/fixtures/seed';
import { addWaitingOffer, cancelByPassenger } from '../backend/routes/booking';
import { passengerSays } from '../backend/routes/chat';
import { journeyStack, screenshot, signInThroughPolicy, signInToTabs, swipe } from './harness';

/**
 * Called at the top level because it registers the hooks that start, reset and close the stack;
 * the journeys share one back end and browser, and each opens its own page.
 */
const stack = journeyStack();

/**
 * Must equal the viewport that `newPage` sets in the harness: the checks against the bottom edge
 * and the dialog width are worked out from it, not from the page.
 */
const VIEWPORT = { width: 390, height: 844 };
const AT = { latitude: 14.5547, longitude: 121.0244 };

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Waits until the element is visible, then measures it. Coordinates count from the top left of the
 * viewport, so two boxes compare only if nothing scrolled between the measurements. `boundingBox`
 * gives null for an element that is not shown, which fails here instead of in the arithmetic
 * later.
 */
async function boxOf(locator: Locator): Promise<Box> {
  await locator.waitFor();
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is laid out');
  return box;
}

/**
 * The comparisons are strict, so boxes that only touch do not overlap: one from x 0 to 10 and one
 * starting at x 10 fail `b.x < a.x + a.width`, as 10 < 10 is false.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Half a pixel of slack on each side absorbs fractional layout: an inner edge at 300.4 still
 * counts as inside an outer edge at 300.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/**
 * Takes the button as a box measured once, not as a locator, so the result holds only while the
 * button stays where it was. The keys of `what` serve only to name the covered element in the
 * failure.
 */
async function assertClear(page: Page, sos: Box, what: Record<string, Locator>): Promise<void> {
  for (const [name, locator] of Object.entries(what)) {
    const box = await boxOf(locator);
    assert.ok(!overlap(sos, box), `the SOS button ${JSON.stringify(sos)} covers ${name} ${JSON.stringify(box)}`);
  }
}

/**
 * Accepts a locator on the field itself or on a wrapper around it. Without a field inside it
 * returns an empty string, which the font patterns of the callers then reject. The value is the
 * list of families the style asks for, not the font the browser finally drew with.
 */
async function fontOf(locator: Locator): Promise<string> {
  return locator.evaluate((e) => {
    const input = e.matches('input, textarea') ? e : e.querySelector('input, textarea');
    return input ? getComputedStyle(input).fontFamily : '';
  });
}

/** Online on the Bookings tab, an offer accepted: the trip panel's accepted sheet. */
async function acceptedTrip(page: Page): Promise<ReturnType<typeof addWaitingOffer>> {
  // Set before sign-in so that the position is in place when the app first loads; `signInToTabs`
  // grants the geolocation permission before it opens the page.
  await page.context().setGeolocation(AT);
  await signInToTabs(stack, page);
  const offer = addWaitingOffer(stack.backend, SEED_USER_IDS.approved);
  await page.getByTestId('tab-Bookings').click();
  await page.getByTestId('online-switch').click();
  await page.getByText('Proceed', { exact: true }).click();
  await page.getByText('Accept', { exact: true }).click({ timeout: 30_000 });
  await page.getByText("Your passenger is waiting, 'vak.").waitFor({ timeout: 15_000 });
  return offer;
}

test('the SOS button starts clear of the controls and titles that stay in place on every tab', async () => {
  const page = await stack.newPage();
  await page.context().setGeolocation(AT);
  await signInToTabs(stack, page);
  // Measured once on the first tab, and every check in this journey uses this box.
  const sos = await boxOf(page.getByTestId('global-sos-holder'));

  await page.getByTestId('tab-Bookings').click();
  await page.getByText('Vaku naka offline ka ah!').waitFor({ timeout: 15_000 });
  const bookings = {
    title: page.getByText('Ready for an adventure?', { exact: true }),
    subtitle: page.getByText('Buckle up and enjoy the ride!', { exact: true }),
    'online switch': page.getByTestId('online-switch'),
    'radius slider': page.getByTestId('radius-slider'),
    'radius thumb': page.getByTestId('radius-thumb'),
    'radius label': page.getByTestId('radius-label'),
    'filter button': page.getByTestId('filter-button'),
  };
  await assertClear(page, sos, bookings);
  // the slider answers a drag from its thumb, which the button does not take over
  const thumb = await boxOf(bookings['radius thumb']);
  const track = await boxOf(page.getByTestId('radius-track'));
  await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
  await page.mouse.down();
  // Goes on to the right end of the track, where the label must read 6000. The intermediate steps
  // make it a drag with moves on the way, not one jump.
  await page.mouse.move(track.x + track.width, thumb.y + thumb.height / 2, { steps: 8 });
  await page.mouse.up();
  await page.getByText('Selected Radius: 6000 Meters').waitFor();
  // The drag must have moved the slider and not the button. This also keeps `sos` valid for the
  // checks that follow.
  assert.deepEqual(await boxOf(page.getByTestId('global-sos-holder')), sos);

  // an offer stands near the bottom edge, below the button
  await page.getByTestId('online-switch').click();
  await page.getByText('Proceed', { exact: true }).click();
  const offer = addWaitingOffer(stack.backend, SEED_USER_IDS.approved);
  const card = page.getByTestId(`offer-card-${offer.id as number}`);
  await card.waitFor({ timeout: 15_000 });
  await assertClear(page, sos, { 'offer card': card, Accept: card.getByText('Accept', { exact: true }) });
  await screenshot(page, 'layout_sos_bookings');

  await page.getByTestId('tab-History').click();
  await page.getByTestId('history-tab').waitFor();
  await assertClear(page, sos, {
    title: page.getByText('Travel History', { exact: true }),
    subtitle: page.getByText('Here are your previous rides Vaku!', { exact: true }),
    'View all': page.getByLabel('View all'),
  });

  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-screen').waitFor();
  const profile: Record<string, Locator> = {
    name: page.getByTestId('profile-name'),
    plate: page.getByTestId('plate-line'),
    'My Account': page.getByText('My Account', { exact: true }),
  };
  for (const label of ['Profile', 'History', 'Referral Code', 'VAKU Wallet', 'Maya Wallet', 'Help Center']) {
    profile[label] = page.getByTestId(`entry-${label}`);
  }
  // The checks run one after another, and the first covered entry ends the journey with its name.
  await assertClear(page, sos, profile);
});

test('a kit button whose caller gives no size is 44 high, its label clear of the edges', async () => {
  const page = await stack.newPage();
  await signInToTabs(stack, page);
  // The height is rounded, so 43.6 passes as 44. The label needs at least 8 above and below: a
  // text 20 high, centred in 44, has 12 on each side.
  const assertKitSize = async (button: Locator, label: string) => {
    const box = await boxOf(button);
    const text = await boxOf(button.getByText(label, { exact: true }));
    assert.equal(Math.round(box.height), 44, `${label} is ${box.height} high`);
    assert.ok(text.y - box.y >= 8 && box.y + box.height - (text.y + text.height) >= 8, `${label} has room around it`);
  };

  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('entry-Referral Code').click();
  const copy = page.getByTestId('referral-dialog').getByRole('button', { name: 'Copy' });
  await assertKitSize(copy, 'Copy');
  // A click at half the width and near the top, meant to land outside the dialog; the wait below
  // proves that it closed. The Profile entry is tapped only after that.
  await page.mouse.click(195, 60);
  await page.getByTestId('referral-dialog').waitFor({ state: 'detached' });

  await page.getByTestId('entry-Profile').click();
  await page.getByText('Delete Account', { exact: true }).click();
  await assertKitSize(page.getByRole('button', { name: 'Continue' }), 'Continue');
  await page.getByRole('button', { name: 'Continue' }).click();
  const deleteButton = page.getByRole('button', { name: 'Delete Account' });
  await assertKitSize(deleteButton, 'Delete Account');
  await deleteButton.click();
  await assertKitSize(page.getByRole('button', { name: 'Confirm' }), 'Confirm');
  // Each button in this chain is measured before it is pressed, because the press moves on to the
  // next step.
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByText('Success!', { exact: true }).waitFor({ timeout: 15_000 });
  await assertKitSize(page.getByRole('button', { name: 'Okay' }), 'Okay');
  await screenshot(page, 'layout_deletion_result');
});

test("the booking summary's message lies over the screen at its own bottom edge", async () => {
  const page = await stack.newPage();
  await acceptedTrip(page);
  // The summary is reached only through the trip's own order, pickup and then drop-off, and each
  // swipe waits for the screen that the one before brings.
  await swipe(page, 'Swipe to Pickup');
  await page.getByText('Swipe to Drop off').waitFor({ timeout: 15_000 });
  await swipe(page, 'Swipe to Drop off');
  await page.getByText('Booking Summary').waitFor({ timeout: 20_000 });

  await page.getByText('Report an issue').click();
  await page.getByText('The passenger was arrogant.').click();
  await page.getByText('Confirm', { exact: true }).click();
  const snack = await boxOf(page.getByTestId('bottom-snack-bar'));
  await page.getByText('Issue Reported.').waitFor();
  // no tab bar on this screen to keep clear of: the message ends at the bottom edge, less its margin
  assert.ok(snack.y + snack.height >= VIEWPORT.height - 16, `the message ends at ${snack.y + snack.height}`);
  const swipeBox = await boxOf(page.getByTestId('swipe-control-Swipe to Accept Payment'));
  // Shared area alone does not tell which of the two is in front, so the next step asks the
  // browser what is topmost at the centre of the message. `closest` is needed because the hit may
  // be a child of the message; no hit at all counts as false.
  assert.ok(overlap(snack, swipeBox));
  const onTop = await page.evaluate(
    ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-testid="bottom-snack-bar"]'),
    { x: snack.x + snack.width / 2, y: snack.y + snack.height / 2 },
  );
  assert.ok(onTop, 'the message is drawn over the swipe control');
  await screenshot(page, 'layout_summary_message');
});

test('the cancel sheet types in Poppins, and the cancel-success dialog holds its Proceed', async () => {
  const page = await stack.newPage();
  await acceptedTrip(page);
  const cancel = page.getByTestId('swipe-control-Swipe to Cancel Booking');
  // `swipe` works with raw mouse coordinates, which do not scroll the page as a locator's click
  // does, so the control must be in view first.
  await cancel.scrollIntoViewIfNeeded();
  await swipe(page, 'Swipe to Cancel Booking');
  await page.getByText('Cancel Booking', { exact: true }).waitFor();
  // Anchored at the start, so Poppins must be the first family and not a fallback. The optional
  // quote allows for either way of writing the family name.
  assert.match(await fontOf(page.getByPlaceholder('Other reason...')), /^"?Poppins-Regular/);

  await page.getByLabel('The passenger did not show up.').click();
  await page.getByText('Confirm', { exact: true }).click();
  await page.getByText('Booking Cancelled Vak!').waitFor({ timeout: 15_000 });
  const card = await boxOf(page.getByTestId('cancel-success-dialog-surface'));
  const proceed = await boxOf(page.getByRole('button', { name: 'Proceed' }));
  // A minimum height alone would not show that the button fits, so its box is held against the
  // card's on all four sides.
  assert.ok(inside(proceed, card), `Proceed ${JSON.stringify(proceed)} runs out of the card ${JSON.stringify(card)}`);
  assert.ok(card.height >= 190);
  await screenshot(page, 'layout_cancel_success');
});

test('the passenger-cancelled sheet has no drag handle, cannot be dragged, and reaches the bottom edge', async () => {
  const page = await stack.newPage();
  const offer = await acceptedTrip(page);
  await page.getByTestId('more-options-button').waitFor();
  cancelByPassenger(stack.backend, offer.id as number);
  const title = page.getByText("Passenger cancelled, 'vak.");
  await title.waitFor({ timeout: 15_000 });
  const sheet = page.getByTestId('passenger-cancelled-sheet');
  // at rest once it has slid in
  let box = await boxOf(sheet);
  // Reads the position every 100 ms until two reads agree. With y at 600, 450, 439 and 439 it
  // stops after the fourth read. The -1 makes sure that at least one comparison between real reads
  // takes place.
  for (let last = -1; box.y !== last; box = await boxOf(sheet)) {
    last = box.y;
    await page.waitForTimeout(100);
  }
  // 48% of 844 is 405.12, so heights from 404.12 to 406.12 pass.
  assert.ok(Math.abs(box.height - VIEWPORT.height * 0.48) <= 1, `the sheet is ${box.height} high`);
  assert.ok(box.y + box.height >= VIEWPORT.height - 1, `a blank strip below the sheet, from ${box.y + box.height}`);
  assert.equal(await page.getByLabel('Bottom sheet handle').count(), 0);

  const from = await boxOf(title);
  await page.mouse.move(from.x + 10, from.y + 5);
  await page.mouse.down();
  // Pulls down by 200 from a point on the title. An unmoved sheet gives nothing to wait for, hence
  // the fixed pause before it is measured again.
  await page.mouse.move(from.x + 10, from.y + 205, { steps: 12 });
  await page.mouse.up();
  await page.waitForTimeout(300);
  assert.equal((await boxOf(sheet)).y, box.y);
  await screenshot(page, 'layout_passenger_cancelled');
});

test('the chat stands a short conversation at the bottom, under a 16 title, and types in Poppins', async () => {
  const page = await stack.newPage();
  const offer = await acceptedTrip(page);
  await page.getByTestId('more-options-button').click();
  await page.getByLabel('Chat', { exact: true }).click();
  await page.getByTestId('chat-screen').waitFor();
  const subscribed = async () => stack.backend.realtimeClients().some((c) => c.channels.includes('chat'));
  // Waits for a client on the chat channel before the passenger writes, since a message sent
  // earlier might not reach the page live. 300 looks with 50 ms between them give it about 15
  // seconds.
  for (let look = 0; !(await subscribed()); look++) {
    assert.ok(look < 300, 'the chat channel');
    await page.waitForTimeout(50);
  }
  passengerSays(stack.backend, offer.id as number, 'Nasa gate na po ako');
  passengerSays(stack.backend, offer.id as number, 'Yung naka pula po');
  const last = page.getByText('Yung naka pula po');
  await last.waitFor({ timeout: 15_000 });

  const field = page.getByTestId('chat-field');
  const bubble = await boxOf(last);
  const input = await boxOf(field);
  // the 24 between the list and the field, the bubble's own padding and its time line's room
  assert.ok(input.y - (bubble.y + bubble.height) <= 48, `the last message ends at ${bubble.y + bubble.height}`);
  // The texts come in document order, so this checks that the older message stands first and that
  // neither is shown twice.
  const order = await page.getByTestId('bubble-body').allTextContents();
  assert.deepEqual(order, ['Nasa gate na po ako', 'Yung naka pula po']);

  const title = page.getByText('Chat', { exact: true }).first();
  assert.equal(await title.evaluate((e) => getComputedStyle(e).fontSize), '16px');
  assert.match(await fontOf(field), /^"?Poppins-Regular/);
  await screenshot(page, 'layout_chat');
});

test("the status screen's personal-details tile sets its address fields 12 apart", async () => {
  const page = await stack.newPage();
  await signInThroughPolicy(stack, page, SEED_NUMBERS.pending);
  await page.getByTestId('appli-status-content').waitFor({ timeout: 20_000 });
  const fields = ['house-no', 'street', 'subdivision', 'region', 'province', 'municipality', 'barangay', 'postal-code'];
  const boxes: Box[] = [];
  // Measured one by one with no scrolling in between, so that all boxes share one origin. `first`
  // keeps the locator to a single element where the id occurs more than once.
  for (const f of fields) boxes.push(await boxOf(page.getByTestId(`tile-pd-${f}`).first()));
  for (let i = 1; i < boxes.length; i++) {
    // The distance from the bottom of one field to the top of the next: a field at 100 that is 48
    // high and a next one at 160 give 160 - 148 = 12.
    const gap = boxes[i]!.y - (boxes[i - 1]!.y + boxes[i - 1]!.height);
    assert.equal(Math.round(gap), 12, `${fields[i - 1]} to ${fields[i]}: ${gap}`);
  }
});

test('the wizard ends with a success dialog 16 from the screen edges', async () => {
  const page = await stack.newPage();
  await signInThroughPolicy(stack, page, APPLICANT_NUMBERS.complete);
  for (const form of ['vehicle-information-form', 'personal-details-form', 'emergency-contact-form']) {
    const step = page.getByTestId(form);
    // The button's id is looked up inside the current form because all three forms use the same
    // one. Waiting for the form to hide keeps the steps in order.
    await step.getByTestId('section-next-button').click({ timeout: 20_000 });
    await step.waitFor({ state: 'hidden' });
  }
  await page.getByTestId('documents-form').waitFor();
  const choose = async (icon: string, name: string) => {
    // The promise is made before the click and awaited after it; listening only after the click
    // could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId(icon).click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: TINY_PNG });
  };
  const proceed = async () => {
    await page.getByText('Proceed', { exact: true }).click();
    // The old dialog must be gone before the next document, or the next search for "Proceed" could
    // find it again.
    await page.getByText('Proceed', { exact: true }).waitFor({ state: 'detached' });
  };
  await choose('license-front-icon', 'front.png');
  await page.getByTestId('license-front-name').getByText('front.png').waitFor();
  await choose('license-back-icon', 'back.png');
  await page.getByTestId('license-back-name').getByText('back.png').waitFor();
  await page.getByTestId('license-number').fill('N04-21-334455');
  await page.getByTestId('license-save').click();
  await proceed();
  // Each document goes through the same order: choose the file, see its name on the screen, upload
  // it, close the dialog. The licence stands apart above, as it takes two images and a number
  // before one save.
  for (const doc of ['doc-or-cr', 'doc-tnv-cpc-pa', 'doc-nbi-police', 'doc-brgy', 'doc-profile-pic']) {
    await choose(`${doc}-icon`, `${doc}.png`);
    await page.getByTestId(`${doc}-name`).getByText(`${doc}.png`).waitFor();
    await page.getByTestId(`${doc}-upload`).click();
    await proceed();
  }
  await page.getByTestId('documents-next').click();
  await page.getByTestId('confirm-continue').click({ timeout: 15_000 });
  const dialog = await boxOf(page.getByTestId('appli-register-success-dialog-surface'));
  assert.equal(Math.round(dialog.x), 16);
  // 390 less 16 on each side is 358; together with the left edge at 16, this fixes the right
  // margin too.
  assert.equal(Math.round(dialog.width), VIEWPORT.width - 32);
  await screenshot(page, 'layout_register_success');
});
