// What the service holds of one single-image document; `fileName` is the address of the stored image.
import { field, record, type RecordOf } from '../../../core/record';

export const Data = record('Data', [
  field('id', 'int'),
  field('name', 'text'),
  field('fileName', 'text'),
  field('description', 'text'),
  field('isApproved', 'flag'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
]);
export type Data = RecordOf<typeof Data>;

export const GetDocumentsFile = record('GetDocumentsFile', [field('data', Data)]);
export type GetDocumentsFile = RecordOf<typeof GetDocumentsFile>;
