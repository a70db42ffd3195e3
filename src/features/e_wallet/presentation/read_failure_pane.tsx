// An e-wallet read that failed: the kit's pane with the e-wallet's text for the failure.
import React from 'react';

import { ReadFailurePane as KitReadFailurePane } from '../../../ui/read_failure_pane';
import { readFailureText } from '../domain/e_wallet_reads';

export { RETRY_LABEL } from '../../../ui/read_failure_pane';

export function ReadFailurePane({ error, onRetry, testID }: { error: unknown; onRetry: () => void; testID?: string }) {
  return <KitReadFailurePane message={readFailureText(error)} onRetry={onRetry} testID={testID} />;
}
