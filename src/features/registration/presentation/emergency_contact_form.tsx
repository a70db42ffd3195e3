// Step 2 of the wizard: the person to call about the applicant.
import React from 'react';

import { CONTACT_SECTION } from './emergency_contact_section';
import { SectionStepForm } from './section_views';

export function EmergencyContactForm() {
  return <SectionStepForm spec={CONTACT_SECTION} />;
}
