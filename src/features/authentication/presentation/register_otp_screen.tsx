// Sign-up's code screen; the number, the device id and the attempt id come from the route's query.
import React from 'react';

import { runInBackground } from '../../../core/background';
import { useContainer } from '../../../core/react';
import { openRoute, popRoute, useQueryParams } from '../../../router/navigation';
import { registerOtpControllerProvider } from '../domain/sign_up_controllers';
import { CodeScreen } from './code_screen';
import { useCanGoBack } from './use_can_go_back';

export function RegisterOtpScreen() {
  const container = useContainer();
  // Fields absent from the query become empty strings, so CodeScreen and the controller are handed
  // text and not undefined.
  const { number = '', deviceId = '', preAuthSessionId = '' } = useQueryParams();
  const canGoBack = useCanGoBack();
  // Looked up at each call and not once per render, so a check or a resend reaches the notifier
  // the container holds at that moment.
  const otp = () => container.read(registerOtpControllerProvider.notifier);
  // Back pops, passing true, when a screen lies below. Opened on its own, the code screen has
  // nothing to pop to and opens the number screen instead.
  return (
    <CodeScreen
      testID="register-otp-screen"
      title="Register"
      sentenceStart="To continue "
      number={number}
      cell={registerOtpControllerProvider}
      check={(code) => otp().registerSendOtp(code, deviceId, preAuthSessionId)}
      resend={() => otp().registerResendOtp(deviceId, preAuthSessionId)}
      next="RegisterPlaceholderScreen"
      back={() =>
        canGoBack() ? popRoute(true) : runInBackground(openRoute('RegisterScreen'), 'openRoute RegisterScreen')
      }
    />
  );
}
