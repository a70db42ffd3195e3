// The Maya card: whether the account is linked, and a tap that links it outside the app. Coming back
// to the app reads the link status again.
import React, { useEffect, useRef } from 'react';

import { COLORS } from '../../../config/theme';
import { AsyncValue } from '../../../core/async_value';
import { clockProvider } from '../../../core/clock';
import { debug } from '../../../core/debug';
import { isRetryingFailedRead, readFailureOf } from '../../../core/failed_read';
import { useContainer, useListen, useWatch } from '../../../core/react';
import { appLifecyclePortProvider } from '../../../platform/app_lifecycle/app_lifecycle_cell';
import type { DialogHandle } from '../../../ui/dialog_host';
import { showVakuLoadingDialog } from '../../../ui/loading_dialog';
import { ReadFailurePane } from '../../../ui/read_failure_pane';
import { showSnackBar } from '../../../ui/top_snack_bar';
import { useOneAtATime } from '../../../ui/use_one_at_a_time';
import { getMayaWalletProvider } from '../domain/get_maya_wallet';
import { isGetMayaVerifiedProvider, linkMayaProvider, storeLinkMayaUriProvider } from '../domain/link_maya';
import { type GetMayaWalletModel, isMayaLinked } from '../model/get_maya_wallet_model';
import { PaymentMethodCard } from './payment_method_card';
import { useMounted } from '../../../ui/use_mounted';
import { LoadingBars, ReadFailure } from './wallet_placeholders';

export const MAYA_LOGO = require('../../../../assets/images/payment_method_images/maya-logo.png');

export const MAYA_TEXTS = {
  connected: 'Maya (Connected)',
  notConnected: 'Maya(Not Connected)',
  already: 'Maya already connected',
} as const;

// the green at 85 %
const ALREADY_COLOR = 'rgba(10, 190, 28, 0.85)';

/**
 * The arrow body hands the value from subscribe back to React as the effect's cleanup, so the
 * subscription ends with the card. Adding braces without a return would leave it running.
 */
function useResumeReadsAgain() {
  const container = useContainer();
  useEffect(
    () =>
      container.read(appLifecyclePortProvider).subscribe((state) => {
        // Linking finishes outside the app, so the status held from before the tap may be out of
        // date by now. Invalidating makes the watched read run again; the other states are only
        // logged.
        if (state === 'resumed') container.invalidate(getMayaWalletProvider);
        else debug('Connect wallet app state', state);
      }),
    [container],
  );
}

export function MayaCard() {
  const container = useContainer();
  const status = useWatch(getMayaWalletProvider);
  const verified = useWatch(isGetMayaVerifiedProvider);
  const mounted = useMounted();
  // A ref, not state, because the error listener and the unmount cleanup need the newest handle at
  // the moment they run, and storing it needs no redraw. It is not cleared after a close.
  const loading = useRef<DialogHandle | null>(null);
  useResumeReadsAgain();

  useListen(linkMayaProvider, (_, next) => {
    // Errors of the link step are reported here and not in onTap. The dialog is closed first, so
    // the message does not appear while it is still up.
    if (next.kind !== 'error') return;
    loading.current?.close();
    showSnackBar(container, next.message, COLORS.snackBar);
  });

  // Only a read that brought data can count as linked; loading and error both give false, so
  // neither can set the flag.
  const linked = AsyncValue.when(status, { data: isMayaLinked, loading: () => false, error: () => false });
  // behind the redraw that shows the read, as the flag is the card's own record of it
  useEffect(() => {
    // Setting the flag runs this effect once more, and verified then ends it here, so it is not
    // set in a loop.
    if (!linked || verified) return;
    // The cleanup cancels a timer that has not fired, so a card that unmounts or whose status
    // changes first writes nothing. Until it fires, a linked account still reads as not connected.
    const timer = container.read(clockProvider).setTimeout(() => {
      container.read(isGetMayaVerifiedProvider.notifier).setIsGetMayaVerified();
    }, 0);
    return () => timer.cancel();
  }, [container, linked, verified]);
  // With no dependencies the cleanup runs at unmount only, and it looks in the ref then, so it
  // closes the dialog of the latest tap.
  useEffect(() => () => loading.current?.close(), []);

  const onTap = async () => {
    if (verified) {
      showSnackBar(container, MAYA_TEXTS.already, ALREADY_COLOR);
      return;
    }
    const handle = showVakuLoadingDialog(container);
    loading.current = handle;
    const maya = container.read(linkMayaProvider.notifier);
    try {
      await maya.linkMaya();
      // The await can outlast the card, and a failed link shows as an error state that the
      // listener has already reported. In both cases no link is opened, and the finally block
      // still closes the dialog.
      if (!mounted() || container.read(linkMayaProvider).kind === 'error') return;
      const link = container.read(storeLinkMayaUriProvider);
      if (!link) return;
      await maya.launchLinkMayaUri(link);
    } finally {
      // after an error it is closed already, and a closed handle ignores another close
      handle.close();
    }
  };
  const tap = useOneAtATime(onTap);

  const failure = readFailureOf(AsyncValue.valueOf(status));
  // This return must stay below every hook above, as React needs the same hooks in the same order
  // at each render. It handles a failure carried inside the read's value; the error branch below
  // handles a read that itself failed.
  if (failure !== undefined) {
    return (
      <ReadFailurePane
        message={failure}
        onRetry={() => container.invalidate(getMayaWalletProvider)}
        testID="maya-read-failure"
      />
    );
  }
  // While a failed read is being retried, a plain loading value replaces status, so the bars show
  // and not the old result.
  return AsyncValue.when(isRetryingFailedRead(status) ? AsyncValue.loading<GetMayaWalletModel>() : status, {
    loading: () => <LoadingBars barStyle={{ height: 64 }} testID="maya-loading" />,
    error: (error) => (
      <ReadFailure error={error} onRetry={() => container.invalidate(getMayaWalletProvider)} testID="maya-failure" />
    ),
    data: () => (
      <PaymentMethodCard
        logo={MAYA_LOGO}
        text={verified ? MAYA_TEXTS.connected : MAYA_TEXTS.notConnected}
        dot={verified ? COLORS.green : COLORS.red}
        onPress={tap}
        testID="maya-card"
      />
    ),
  });
}
