// Sign-in's code screen; the number, the device id and the attempt id come from the route's query.
import React from 'react';

import { runInBackground } from '../../../core/background';
import { useContainer } from '../../../core/react';
import { openRoute, popRoute, useQueryParams } from '../../../router/navigation';
import { otpControllerProvider } from '../domain/sign_in_controllers';
import { CodeScreen } from './code_screen';
import { useCanGoBack } from './use_can_go_back';

export function OtpScreen() {
  const container = useContainer();
  const { number = '', deviceId = '', preAuthSessionId = '' } = useQueryParams();
  const canGoBack = useCanGoBack();
  const otp = () => container.read(otpControllerProvider.notifier);
  return (
    <CodeScreen
      testID="otp-screen"
      title="OTP Verification"
      sentenceStart="An OTP has been sent to "
      number={number}
      cell={otpControllerProvider}
      check={(code) => otp().sendOtp(code, deviceId, preAuthSessionId)}
      resend={() => otp().resendOtp(deviceId, preAuthSessionId)}
      next="LoginPlaceholderScreen"
      // the sign-in screen below still holds the number; opened on its own, there is none below
      back={() => (canGoBack() ? popRoute() : runInBackground(openRoute('LoginScreen'), 'openRoute LoginScreen'))}
    />
  );
}
