// The document fields of a side in the order the steps show them, and the two "Documents" panels: the
// status screen's, with the status-side fields, and the confirm step's, with the wizard-side ones. The
// authorization letter shows only while the owned answer is "No".
import React from 'react';

import { useWatch } from '../../../core/react';
import { VakuSpacer } from '../../../ui/vaku_spacer';
import type { FieldSide } from '../domain/document_upload_state';
import { ddlVehicleInfoIsOwnedProvider } from '../domain/vehicle_info_provider';
import {
  ApliStatusNbiPoliceField,
  AppliStatusBrgyField,
  AppliStatusOrCrField,
  AppliStatusProfPicField,
  AppliStatussAuthLetterField,
  AppliStatusTnvCpcPaField,
  DocumentsAuthLetterField,
  DocumentsBrgyField,
  DocumentsNbiPoliceField,
  DocumentsOrCrField,
  DocumentsProfPicField,
  DocumentsTnvCpcPaField,
} from './document_upload_field';
import { AppliStatusLicensesFields, DocumentsLicensesFields } from './licence_upload_fields';
import { ExpandableTile } from './section_tile';

export const DOCUMENTS_PANEL_TITLE = 'Documents';

type Field = React.ComponentType;

const FIELDS: Record<FieldSide, { fields: Field[]; auth: Field }> = {
  wizard: {
    fields: [
      DocumentsLicensesFields,
      DocumentsOrCrField,
      DocumentsTnvCpcPaField,
      DocumentsNbiPoliceField,
      DocumentsBrgyField,
      DocumentsProfPicField,
    ],
    auth: DocumentsAuthLetterField,
  },
  status: {
    fields: [
      AppliStatusLicensesFields,
      AppliStatusOrCrField,
      AppliStatusTnvCpcPaField,
      ApliStatusNbiPoliceField,
      AppliStatusBrgyField,
      AppliStatusProfPicField,
    ],
    auth: AppliStatussAuthLetterField,
  },
};

/** The side's document fields, each followed by a gap of 16, the authorization letter before the last. */
export function DocumentFields({ side }: { side: FieldSide }) {
  const owned = useWatch(ddlVehicleInfoIsOwnedProvider);
  const { fields, auth } = FIELDS[side];
  // keyed by place, so the fields around the letter stay as they are when it comes and goes
  const keyed = fields.map((F, i) => [String(i), F] as const);
  const shown = owned === 'No' ? [...keyed.slice(0, -1), ['auth', auth] as const, ...keyed.slice(-1)] : keyed;
  return (
    <>
      {shown.map(([key, F]) => (
        <React.Fragment key={key}>
          <F />
          <VakuSpacer height={16} />
        </React.Fragment>
      ))}
    </>
  );
}

export const AppliStatusDocumentsWidget = () => (
  <ExpandableTile title={DOCUMENTS_PANEL_TITLE} testID="status-documents-panel">
    <DocumentFields side="status" />
  </ExpandableTile>
);
export const ExpansionDocumentsWidget = () => (
  <ExpandableTile title={DOCUMENTS_PANEL_TITLE} testID="confirm-documents-panel">
    <DocumentFields side="wizard" />
  </ExpandableTile>
);
