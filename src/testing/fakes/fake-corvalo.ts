import { Observable, throwError } from 'rxjs';
import { vi } from 'vitest';
import { TransportFailure } from '../../app/http/http-transport';
import { LoginRecord } from '../../models/api.models';
import { NumberOrText, Status } from '../../models/status';
import { isLoginRecord } from '../../providers/corvalo/corvalo.mapping';
import { MemoryStorage } from '../memory-storage';
import { markGuardFailure } from '../../providers/util/failures';

/** What a request gets when nothing stands behind the client: no connection. */
export const NO_CONNECTION = () => new TransportFailure('Http failure response: 0 Unknown Error', 0);

/**
 * The API client as screens use it. Each operation fails as with no connection until the test
 * gives it an answer (`corvalo.login.mockResolvedValueOnce(...)`); the guarded ones fail as the
 * real guard does while logged out. `logout` ends the session as the real one does.
 */
export class FakeCorvalo {
  auth: {
    is_authorized: boolean;
    token: string;
    account: {
      userid: unknown;
      propertyid: unknown;
      email: string;
      first_name: string;
      last_name: string;
      user_status?: unknown;
      tos?: unknown;
    };
  } = {
    is_authorized: false,
    token: '',
    account: { userid: null, propertyid: null, email: '', first_name: '', last_name: '' },
  };

  /** The device storage that holds the stored login; `screenFakes` hands it the screen's own. */
  storage = new MemoryStorage();

  /** The stored login as the real client reads it: none when missing, broken or unreadable. */
  readonly readStoredLogin = vi.fn(async (): Promise<LoginRecord | null> => {
    const record = await this.storage.get<LoginRecord>('loginData').catch(() => null);
    return isLoginRecord(record) ? record : null;
  });
  readonly storeTermsAccepted = vi.fn((accountState: NumberOrText) =>
    this.rewriteStoredLogin({ user_status: accountState, tos: 1 }),
  );
  readonly setAccountState = vi.fn((state: NumberOrText): void => {
    this.auth.account.user_status = state;
  });
  readonly recordRegistrationTerms = vi.fn((accountState?: NumberOrText): Promise<void> => {
    this.auth.account.tos = 1;
    if (accountState === undefined) return this.rewriteStoredLogin({ tos: 1 });
    this.auth.account.user_status = accountState;
    return this.rewriteStoredLogin({ tos: 1, user_status: accountState });
  });

  private async rewriteStoredLogin(fields: Partial<LoginRecord>): Promise<void> {
    const record = await this.storage.get<LoginRecord>('loginData').catch(() => null);
    if (isLoginRecord(record)) await this.storage.set('loginData', { ...record, ...fields });
  }

  /** Logs in as the real client does after an accepted login. */
  signIn(token = 'session'): void {
    this.auth.is_authorized = true;
    this.auth.token = token;
  }

  isAuthorized(): boolean {
    return this.auth.is_authorized && this.auth.token !== '';
  }

  readonly logout = vi.fn(async (): Promise<void> => {
    this.auth.is_authorized = false;
    this.auth.token = '';
  });

  private guarded<T>(): () => Promise<T> {
    return async () => {
      if (!this.isAuthorized()) {
        void this.logout();
        throw markGuardFailure({ status: Status.LOGIN_REQUIRED, message: 'Authentication is required, log in again.' });
      }
      throw NO_CONNECTION();
    };
  }

  /** A raw answer stream, as `httpPost` hands it out: the request fails as with no connection. */
  private unansweredStream<T>(): () => Observable<T> {
    return () => throwError(() => NO_CONNECTION());
  }

  private unanswered<T>(): () => Promise<T> {
    return async () => {
      throw NO_CONNECTION();
    };
  }

  readonly login = vi.fn<(info: unknown) => Promise<unknown>>(this.unanswered());
  readonly forgotPassword = vi.fn<(username: string) => Promise<unknown>>(this.unanswered());
  readonly forgotUsername = vi.fn<(contact: string) => Promise<unknown>>(this.unanswered());
  readonly signImportedUser = vi.fn<(request: unknown) => Promise<unknown>>(this.unanswered());
  readonly sendEvent = vi.fn<(event: unknown) => Promise<unknown>>(this.unanswered());
  readonly getPaymentHistory = vi.fn<() => Promise<unknown[]>>(this.guarded());
  readonly getProfile = vi.fn<() => Promise<unknown>>(this.guarded());
  readonly getPendingPackages = vi.fn<() => Promise<unknown[]>>(this.guarded());
  readonly getBillingInfo = vi.fn<() => Promise<unknown>>(this.guarded());
  // Billing: the processor choice, its set-up and the card saves.
  readonly getProcessor = vi.fn<(token?: string) => Promise<unknown>>(this.unanswered());
  readonly getSecret = vi.fn<(token?: string) => Promise<unknown>>(this.unanswered());
  readonly getPublishableKey = vi.fn<(token?: string) => Promise<unknown>>(this.unanswered());
  readonly getPaymentToken = vi.fn<() => Promise<unknown>>(this.unanswered());
  readonly addNewPrimaryCardStripe = vi.fn<(data: unknown) => Promise<unknown>>(this.guarded());
  readonly addNewPrimaryCard = vi.fn<(card: unknown) => Promise<unknown>>(this.guarded());
  readonly updatePrimaryCard = vi.fn<(expiry: string) => Promise<unknown>>(this.guarded());
  readonly skipPayment = vi.fn<() => Promise<unknown>>(this.guarded());
  readonly finishRegistrationExportFee = vi.fn<() => Promise<unknown>>(this.guarded());
  readonly getUserStatus = vi.fn<(token: string) => Promise<unknown>>(this.unanswered());
  readonly userTosResponse = vi.fn<(request: unknown) => Promise<unknown>>(this.unanswered());
  readonly openDoor = vi.fn<(info: unknown) => Promise<unknown>>(this.guarded());
  readonly getOccupants = vi.fn<() => Promise<unknown[]>>(this.unanswered());
  readonly addOccupant = vi.fn<(occupant: unknown) => Promise<unknown>>(this.unanswered());
  readonly editOccupant = vi.fn<(occupant: unknown) => Promise<unknown>>(this.unanswered());
  readonly faq = vi.fn<() => Promise<unknown>>(this.unanswered());
  readonly getSupportInfo = vi.fn<() => Promise<unknown>>(this.guarded());
  readonly sendSupportEmail = vi.fn<(message: unknown) => Promise<unknown>>(this.guarded());
  // Registration entry: raw answer streams (`mockReturnValueOnce(of(answer))`).
  readonly verifyWelcomeCode = vi.fn<(welcomeCode: string) => Observable<unknown>>(this.unansweredStream());
  readonly checkEmailAddress = vi.fn<(emailAddress: string) => Observable<unknown>>(this.unansweredStream());
  readonly getUserInfo = vi.fn<(token: string, requireProperty?: boolean) => Observable<unknown>>(
    this.unansweredStream(),
  );
}
