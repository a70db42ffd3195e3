// The browser twin of the location port, as the app's cells use it.
import { createContainer, flushCells } from '../../../core/cells';
import { streamLocationProvider } from './location_providers';
import { FakePreferences } from '../../../platform/preferences/fake_preferences';
import { preferencesPortProvider } from '../../../platform/preferences/preferences_cell';
import { locationPortProvider } from '../../../platform/location/location_cell';
import { location } from '../../../platform/location/location.web';

describe('the browser location port', () => {
  it('without geolocation, the position stream shows the error instead of loading for ever', async () => {
    // The premise of the test: the environment must offer no geolocation, or the port would take
    // another path.
    expect(globalThis.navigator?.geolocation).toBeUndefined();
    const container = createContainer({
      overrides: [
        locationPortProvider.overrideWithValue(location),
        preferencesPortProvider.overrideWithValue(new FakePreferences()),
      ],
    });
    // Listening is what creates the stream cell and subscribes to the port; the flush gives the
    // failure time to arrive.
    container.listen(streamLocationProvider, () => undefined);
    await flushCells();
    const value = container.read(streamLocationProvider);
    // Jest compares the error's message as well, so a failure for another reason does not pass.
    expect(value).toMatchObject({ kind: 'error', error: new Error('geolocation is not available') });
    container.dispose();
  });
});
