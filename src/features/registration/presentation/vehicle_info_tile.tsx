// The vehicle section as a tile: on the status screen (`AppliStatusVehicleInfo`) and in the wizard's
// confirm step (`ExpansionVehicleInfo`). Both edit the wizard's vehicle cells; they differ in which
// boxes take input outside edit mode, in a few labels and hints, and in their fill.
import React from 'react';

import { SectionTileView } from './section_views';
import { VEHICLE_SECTION } from './vehicle_info_section';

export const AppliStatusVehicleInfo = () => <SectionTileView spec={VEHICLE_SECTION} variant="status" />;
export const ExpansionVehicleInfo = () => <SectionTileView spec={VEHICLE_SECTION} variant="confirm" />;
