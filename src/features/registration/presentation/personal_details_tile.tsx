// The personal-details section as a tile: on the status screen (`AppliStatusPersonalDetails`) and in the
// wizard's confirm step (`ExpansionPersonalDetails`). Every box takes input only in edit mode; the two
// differ only in their fill.
import React from 'react';

import { PD_SECTION } from './personal_details_section';
import { SectionTileView } from './section_views';

export const AppliStatusPersonalDetails = () => <SectionTileView spec={PD_SECTION} variant="status" />;
export const ExpansionPersonalDetails = () => <SectionTileView spec={PD_SECTION} variant="confirm" />;
