// Linking a Maya account: the back end prepares a link, the phone opens it outside the app, and the
// link status is read again when the driver comes back (get_maya_wallet.ts).
import { dioProvider } from '../../../config/dio';
import { Environment } from '../../../config/environment';
import { failureText, messageOf, messagesWith, rethrowFault, send } from '../../../config/send';
import { Notifier, notifierCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { resetAtSignOut } from '../../../core/driver_state';
import { MESSAGES, UNEXPECTED_ANSWER } from '../../../core/messages';
import { union, type UnionOf } from '../../../core/union';
import { launcherPortProvider } from '../../../platform/launcher/launcher_cell';
import { LinkMayaResponseModel } from '../model/link_maya_response_model';
import { isAllowedLink } from './maya_link_policy';

export const LINK_MAYA_PATH = '/api/driver/payment/link_maya';
export const PAYMENT_FAILED_PATH = '/payment-failed';
/** A link the back end answered that the app will not open. */
export const LINK_NOT_ALLOWED = "Hindi namin ma-open ang Maya link na 'yan, 'vak. Paki-try ulit mamaya.";

export const LinkMayaState = union('LinkMayaState', { initialize: {}, loading: {}, error: { message: true } });
export type LinkMayaState = UnionOf<typeof LinkMayaState>;

/** The last link the back end prepared; kept for the app's run once stored, until the driver signs out. */
export class StoreLinkMayaUri extends Notifier<string | undefined> {
  build(): string | undefined {
    return undefined;
  }
  storeLinkMayaUri(link: string): void {
    this.state = link;
  }
}

export const storeLinkMayaUriProvider = resetAtSignOut(
  notifierCell(() => new StoreLinkMayaUri(), { keepAlive: 'onWrite', name: 'storeLinkMayaUriProvider' }),
);

/** Whether the Maya card has seen the account linked; once true it stays so until the driver signs out. */
export class IsGetMayaVerified extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
  setIsGetMayaVerified(): void {
    this.state = true;
  }
}

export const isGetMayaVerifiedProvider = resetAtSignOut(
  notifierCell(() => new IsGetMayaVerified(), { keepAlive: 'onWrite', name: 'isGetMayaVerifiedProvider' }),
);

// a 401 that the session client could not renew reads by its status
const LINK_MESSAGES = messagesWith({ handedBack: 'byStatus' });

export class LinkMaya extends Notifier<LinkMayaState> {
  build(): LinkMayaState {
    this.ref.watch(dioProvider);
    return LinkMayaState.initialize();
  }

  /** Asks for a link and stores it; the state stays loading after a link was stored. */
  async linkMaya(): Promise<void> {
    const dio = this.ref.read(dioProvider);
    this.state = LinkMayaState.loading();
    const sent = await send(() => dio.post(LINK_MAYA_PATH));
    rethrowFault(sent);
    if (sent.kind === 'noAnswer') {
      if (sent.cause === 'other') debug('Link maya Error:', failureText(sent.error));
      if (this.mounted) this.state = LinkMayaState.error(messageOf(sent, LINK_MESSAGES));
      return;
    }
    debug('Link maya status code', sent.status);
    if (!this.mounted) return;
    if (sent.kind === 'otherStatus') {
      this.state = LinkMayaState.error(messageOf(sent, LINK_MESSAGES));
      return;
    }
    let link: string | undefined;
    try {
      link = LinkMayaResponseModel.fromJson(sent.data).mayaLink;
    } catch (e) {
      debug('Link maya unreadable answer', e instanceof Error ? e.message : 'unknown');
    }
    if (!link) {
      // nothing to open: the card must not wait for it
      this.state = LinkMayaState.error(UNEXPECTED_ANSWER);
      return;
    }
    this.ref.read(storeLinkMayaUriProvider.notifier).storeLinkMayaUri(link);
    if (sent.status === 201) debug('Link maya gumana', sent.status);
  }

  /** Opens the link outside the app, or the landing site's failure page when the phone cannot. */
  async launchLinkMayaUri(link: string): Promise<void> {
    debug('initial launch');
    const launcher = this.ref.read(launcherPortProvider);
    if (!isAllowedLink(link, Environment.mayaLinkOrigins)) {
      debug('Link Maya not opened: its address is not an allowed one');
      if (this.mounted) this.state = LinkMayaState.error(LINK_NOT_ALLOWED);
      return;
    }
    try {
      await launcher.open(link);
      debug('nag launch');
      return;
    } catch (e) {
      debug('Link Maya Error launching:', e instanceof Error ? e.message : 'unknown');
    }
    try {
      await launcher.open(`${Environment.landingSiteUrl.replace(/\/+$/, '')}${PAYMENT_FAILED_PATH}`);
    } catch (e) {
      debug('Link Maya failure page not opened:', e instanceof Error ? e.message : 'unknown');
      if (this.mounted) this.state = LinkMayaState.error(MESSAGES.somethingWrong);
    }
  }
}

export const linkMayaProvider = notifierCell(() => new LinkMaya(), { name: 'linkMayaProvider' });
