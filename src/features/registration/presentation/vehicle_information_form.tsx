// Step 0 of the wizard: the applicant's vehicle.
import React from 'react';

import { SectionStepForm } from './section_views';
import { VEHICLE_SECTION } from './vehicle_info_section';

export function VehicleInformationForm() {
  return <SectionStepForm spec={VEHICLE_SECTION} />;
}
