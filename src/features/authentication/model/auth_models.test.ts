/*
 * Pins down how the records turn into JSON and back: the exact text of the request bodies,
 * equality by value, and what reading an answer accepts, adapts or rejects.
 */
import {
  OtpFormModel,
  otpFormModelToJson,
  OtpResponseModel,
  ResendOtpFormModel,
  resendOtpFormModelToJson,
  UserFormModel,
  UserResponseModel,
} from './auth_models';

describe('one-time-code records', () => {
  it('write the request bodies as JSON texts in key order', () => {
    // The code is kept as text, so the leading zero of '012345' survives; as a number it would be
    // lost.
    expect(
      otpFormModelToJson(OtpFormModel.create({ deviceId: 'd', preAuthSessionId: 'p', userInputCode: '012345' })),
    ).toBe('{"deviceId":"d","preAuthSessionId":"p","userInputCode":"012345"}');
    expect(resendOtpFormModelToJson(ResendOtpFormModel.create({ deviceId: 'd', preAuthSessionId: 'p' }))).toBe(
      '{"deviceId":"d","preAuthSessionId":"p"}',
    );
  });

  it('print and compare the start records', () => {
    expect(String(UserFormModel.create({ phoneNumber: '+639171234567' }))).toBe(
      'UserFormModel(phoneNumber: +639171234567)',
    );
    const json = { status: 'OK', deviceId: 'd', preAuthSessionId: 'p', flowType: 'USER_INPUT_CODE' };
    // The spread makes a second object, so equality has to come from the field values and not from
    // a shared reference.
    expect(UserResponseModel.fromJson(json).equals(UserResponseModel.fromJson({ ...json }))).toBe(true);
    expect(UserResponseModel.fromJson(json).toJson()).toEqual(json);
  });

  // A count of 2.9 is cut to 2, not rounded to 3, and a null status reads as undefined.
  it.each([
    ['counts with fractions', { status: 'X', failedCodeInputAttemptCount: 2.9 }, { failedCodeInputAttemptCount: 2 }],
    ['null as absent', { status: null }, { status: undefined }],
  ])('reads the code-check answer: %s', (_, json, expected) =>
    expect(OtpResponseModel.fromJson(json)).toMatchObject(expected),
  );

  it('fails the read on a value of another kind', () => {
    // The text '5' is not converted to the number 5; the read throws, which consumeCode catches
    // and reports as an unexpected answer.
    expect(() => OtpResponseModel.fromJson({ maximumCodeInputAttempts: '5' })).toThrow();
    expect(() => UserResponseModel.fromJson({ deviceId: 1 })).toThrow();
  });
});
