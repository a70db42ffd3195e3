// The geocoding service's answer. Only the first result's geometry.location is used.
import { decodeJsonObject, field, listField, record, type RecordOf } from '../../../core/record';

export const Location = record('Location', [field('lat', 'real'), field('lng', 'real')]);
export type Location = RecordOf<typeof Location>;

export const Bounds = record('Bounds', [field('northeast', Location), field('southwest', Location)]);
export type Bounds = RecordOf<typeof Bounds>;

export const Geometry = record('Geometry', [
  field('bounds', Bounds),
  field('location', Location),
  field('locationType', 'text'),
  field('viewport', Bounds),
]);
export type Geometry = RecordOf<typeof Geometry>;

export const AddressComponent = record('AddressComponent', [
  field('longName', 'text'),
  field('shortName', 'text'),
  listField('types', 'text'),
]);
export type AddressComponent = RecordOf<typeof AddressComponent>;

export const Result = record('Result', [
  listField('addressComponents', AddressComponent),
  field('formattedAddress', 'text'),
  field('geometry', Geometry),
  field('placeId', 'text'),
  listField('types', 'text'),
]);
export type Result = RecordOf<typeof Result>;

export const GeoCodeModel = record('GeoCodeModel', [listField('results', Result), field('status', 'text')]);
export type GeoCodeModel = RecordOf<typeof GeoCodeModel>;

/** Reads the answer from its JSON text; throws on text that is not a JSON object or a value of the wrong kind. */
export function geoCodeModelFromJson(text: string): GeoCodeModel {
  return GeoCodeModel.fromJson(decodeJsonObject(text));
}
