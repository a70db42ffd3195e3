// Step 1 of the wizard: the applicant's name, details, home address and referral code.
import React from 'react';

import { PD_SECTION } from './personal_details_section';
import { SectionStepForm } from './section_views';

export function PersonalDetailsForm() {
  return <SectionStepForm spec={PD_SECTION} />;
}
