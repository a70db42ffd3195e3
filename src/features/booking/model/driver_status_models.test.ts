/*
 * Checks the driver status records in both directions. The bodies built with `create` are compared
 * as JSON text, which fixes their key order, and the stored status is read from a nested fixture
 * whose fractional numbers and carried objects test conversion and deep equality.
 */
import { DriverStatusLocModel, DriverStatusModel, GetDriverStatusLocModel } from './driver_status_models';
import { SosCreateModel } from '../../sos/model/trip_sos_model';

describe('the status and location bodies', () => {
  it('write their keys in order, as numbers and truth values', () => {
    expect(JSON.stringify(DriverStatusModel.create({ isActive: false }).toJson())).toBe('{"isActive":false}');
    const loc = DriverStatusLocModel.create({ latitude: 14.6, longitude: -180, radius: 1 });
    expect(JSON.stringify(loc.toJson())).toBe('{"latitude":14.6,"longitude":-180,"radius":1}');
    expect(String(loc)).toBe('DriverStatusLocModel(latitude: 14.6, longitude: -180, radius: 1)');
    const sos = SosCreateModel.create({ bookingId: 52, subject: 'Help', message: 'Accident.' });
    expect(JSON.stringify(sos.toJson())).toBe('{"bookingId":52,"subject":"Help","message":"Accident."}');
  });
});

describe('the stored status', () => {
  // `driverId` and `radius` carry fractions although both fields are integers, and `vehicle` is a
  // list so that element order can be tested.
  const json = {
    data: {
      id: 9,
      driverId: 1.9,
      radius: -2.7,
      isActive: true,
      createdAt: '2024-05-06T09:41:12.000Z',
      driver: { id: 1, tags: ['a', 'b'] },
      vehicle: [1, { seats: 4 }],
    },
  };

  // Toward zero means 1.9 becomes 1 and -2.7 becomes -2; rounding down would give -3.
  it('drops fractions toward zero, keeps carried values as sent, and compares them deeply', () => {
    const model = GetDriverStatusLocModel.fromJson(json);
    expect(model.data).toMatchObject({ driverId: 1, radius: -2, driver: { id: 1, tags: ['a', 'b'] } });
    expect(model.equals(GetDriverStatusLocModel.fromJson(JSON.parse(JSON.stringify(json))))).toBe(true);
    // The same elements in another order make a different value.
    const reordered = { data: { ...json.data, vehicle: [{ seats: 4 }, 1] } };
    expect(model.equals(GetDriverStatusLocModel.fromJson(reordered))).toBe(false);
  });

  it('reads a missing or null "data" as none and fails on a value of the wrong kind', () => {
    expect(GetDriverStatusLocModel.fromJson({ data: null }).data).toBeUndefined();
    // An absent field is undefined when read but prints as `null`.
    expect(String(GetDriverStatusLocModel.fromJson({}))).toBe('GetDriverStatusLocModel(data: null)');
    expect(() => GetDriverStatusLocModel.fromJson({ data: { isActive: 'yes' } })).toThrow();
  });
});
