// The two "Documents" panels: the status screen's, with the status-side fields, and the confirm step's,
// with the wizard-side ones. The authorization letter shows only while the owned answer is "No".
import React from 'react';

import { useWatch } from '../../../core/react';
import { VakuSpacer } from '../../../ui/vaku_spacer';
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

function DocumentsPanel({ fields, auth, testID }: { fields: Field[]; auth: Field; testID: string }) {
  const owned = useWatch(ddlVehicleInfoIsOwnedProvider);
  const [licence, orCr, tnv, nbi, brgy, profilePic] = fields as [Field, Field, Field, Field, Field, Field];
  const Auth = auth;
  const spaced = (F: Field) => (
    <>
      <F />
      <VakuSpacer height={16} />
    </>
  );
  return (
    <ExpandableTile title={DOCUMENTS_PANEL_TITLE} testID={testID}>
      {spaced(licence)}
      {spaced(orCr)}
      {spaced(tnv)}
      {spaced(nbi)}
      {spaced(brgy)}
      {owned === 'No' ? spaced(Auth) : null}
      {spaced(profilePic)}
    </ExpandableTile>
  );
}

const STATUS_FIELDS: Field[] = [
  AppliStatusLicensesFields,
  AppliStatusOrCrField,
  AppliStatusTnvCpcPaField,
  ApliStatusNbiPoliceField,
  AppliStatusBrgyField,
  AppliStatusProfPicField,
];
const WIZARD_FIELDS: Field[] = [
  DocumentsLicensesFields,
  DocumentsOrCrField,
  DocumentsTnvCpcPaField,
  DocumentsNbiPoliceField,
  DocumentsBrgyField,
  DocumentsProfPicField,
];

export const AppliStatusDocumentsWidget = () => (
  <DocumentsPanel fields={STATUS_FIELDS} auth={AppliStatussAuthLetterField} testID="status-documents-panel" />
);
export const ExpansionDocumentsWidget = () => (
  <DocumentsPanel fields={WIZARD_FIELDS} auth={DocumentsAuthLetterField} testID="confirm-documents-panel" />
);
