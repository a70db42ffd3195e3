/*
 * Mounts each of the two documents panels alone and switches the owned answer under it, checking
 * that the authorization letter comes and goes. Both panels run through the same case and must
 * show the same fields in the same order.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { SEED_NUMBERS } from '../../../../backend/fixtures/seed';
import { withBackend } from '../../../../jest/backend';
import { ddlVehicleInfoIsOwnedProvider } from '../domain/vehicle_info_provider';
import { AppliStatusDocumentsWidget, ExpansionDocumentsWidget } from './documents_panels';
import { documentsApp } from './fixtures/documents_app';

const backend = withBackend();

/**
 * Searches inside the named panel only and strips '-field', so a missing, extra or misplaced field
 * fails the comparison.
 */
const fieldsIn = (panel: string) =>
  within(screen.getByTestId(panel))
    .getAllByTestId(/^(license|doc-[a-z-]+)-field$/)
    .map((f) => String(f.props.testID).replace(/-field$/, ''));
const SIX = ['license', 'doc-or-cr', 'doc-tnv-cpc-pa', 'doc-nbi-police', 'doc-brgy', 'doc-profile-pic'];
/**
 * The letter stands next to last, before the profile picture.
 */
const SEVEN = ['license', 'doc-or-cr', 'doc-tnv-cpc-pa', 'doc-nbi-police', 'doc-brgy', 'doc-auth', 'doc-profile-pic'];

describe.each([
  ['the confirm step', <ExpansionDocumentsWidget key="c" />, 'confirm-documents-panel'],
  ['the status screen', <AppliStatusDocumentsWidget key="s" />, 'status-documents-panel'],
])('the documents panel of %s', (_, ui, panel) => {
  it('shows the authorization letter only while the owned answer is "No"', async () => {
    const app = await documentsApp(backend.current, SEED_NUMBERS.pending);
    app.container.listen(ddlVehicleInfoIsOwnedProvider, () => undefined);
    app.render(ui);
    await waitFor(() => expect(screen.queryAllByTestId('loading-skeleton').length).toBe(0));
    expect(fieldsIn(panel)).toEqual(SIX);
    // void drops setValue's result, so act gets a callback that returns nothing and runs
    // synchronously.
    act(() => void app.container.read(ddlVehicleInfoIsOwnedProvider.notifier).setValue('No'));
    await waitFor(() => expect(fieldsIn(panel)).toEqual(SEVEN));
    act(() => void app.container.read(ddlVehicleInfoIsOwnedProvider.notifier).setValue('Yes'));
    await waitFor(() => expect(fieldsIn(panel)).toEqual(SIX));
  });
});
