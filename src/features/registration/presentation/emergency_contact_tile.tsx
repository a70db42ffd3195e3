// The emergency-contact section as a tile: on the status screen (`AppliStatusEmergencyContact`) and in
// the wizard's confirm step (`ExpansionEmergencyContact`). Every field takes input only in edit mode.
import React from 'react';

import { CONTACT_SECTION } from './emergency_contact_section';
import { SectionTileView } from './section_views';

export const AppliStatusEmergencyContact = () => <SectionTileView spec={CONTACT_SECTION} variant="status" />;
export const ExpansionEmergencyContact = () => <SectionTileView spec={CONTACT_SECTION} variant="confirm" />;
