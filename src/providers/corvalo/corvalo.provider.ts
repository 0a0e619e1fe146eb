import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, defer, firstValueFrom, map, tap, throwError } from 'rxjs';
import { ENV } from '../../app/environments/environment';
import { Events } from '../../app/events';
import { HttpTransport, TransportFailure } from '../../app/http/http-transport';
import { log } from '../../app/logger';
import { NavigationService } from '../../app/navigation/navigation.service';
import { CONSTANT } from '../../config/constant';
import {
  ApiResponse,
  AppEvent,
  AuthState,
  LoginInfo,
  LoginRecord,
  MergeLoginResult,
  PushMsgInfo,
  RegistrationRequest,
  UserCredentials,
  UserStatusResponse,
} from '../../models/api.models';
import { BillingInfo, NewCard, PaymentTransaction, StripeCardData } from '../../models/billing.models';
import { OpenDoorInfo, OversizePickupInfo, ParcelHistoryEntry, PendingParcel } from '../../models/parcel.models';
import {
  ActivationRequest,
  ContactUpdate,
  MoveOutData,
  Occupant,
  PasswordInfo,
  Resident,
  SupportInfo,
  SupportMsg,
  VacationInfo,
} from '../../models/profile.models';
import {
  CheckEmailAddressResponse,
  MergePropertyDataResponse,
  MergePropertySearch,
  PropertyDataResponse,
  PropertySearch,
  UnitSearch,
  UnitsResponse,
  UserTosResponse,
  VerifyWelcomeCodeResponse,
  WhitelistedVersion,
} from '../../models/registration.models';
import { NumberOrText, Status, UserStatus, sameStatus, sameUserStatus } from '../../models/status';
import { SupportedCountries } from '../../models/supportedCountries';
import { SupportedLocations } from '../../models/supportedLocations';
import { CountrySelectionPage } from '../../pages/country-selection/country-selection.page';
import { APP_INFO, DeviceInfo, LANGUAGE, PLATFORM, STORAGE } from '../../platform/facilities';
import { CacheProvider } from '../cache/cache.provider';
import { applyCountry, isCountryRow } from '../global/apply-country';
import { GlobalProvider } from '../global/global.provider';
import {
  chooseBaseUrl,
  doorRequestData,
  formatCoordinate,
  DataShape,
  hasData,
  isLoginRecord,
  isSuccess,
  occupantRequestData,
  readNumber,
  refusalOf,
  rowsOf,
  toBillingInfo,
  toHistoryEntry,
  toImportedResident,
  toOccupant,
  toPaymentTransactions,
  toPendingParcel,
  toResident,
  toSupportInfo,
  unitsLocale,
  userStatusNumber,
} from './corvalo.mapping';
import { buildEnvelope, timeZoneOffset } from './usage-event';
import { classifyFailure, markGuardFailure } from '../util/failures';

/** The two headers of every request, and no other: the session travels in the body as `token`. */
export const JSON_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json;charset=utf-8',
  Accept: 'application/json',
};

export const API_TIMEOUT_MS = 120_000;

/** The empty histories handed out when "/package_history" could not be reached. */
const offlineHistories = new WeakSet<object>();

/** True for the history that stands for "no answer", which the dashboard must not show as "no history". */
export function isOfflineHistory(list: unknown): boolean {
  return typeof list === 'object' && list !== null && offlineHistories.has(list);
}

const LOGIN_RECORD_KEY = 'loginData';

/** A request that never reached a server: no answer at all (the device is offline). */
function isOffline(failure: unknown): boolean {
  return failure instanceof TransportFailure && !failure.timedOut && (failure.status === 0 || failure.status === 3);
}

/** What the console may hear of a failure: its kind and codes, never its body. */
function failureSummary(failure: unknown): Record<string, unknown> {
  if (failure instanceof TransportFailure) {
    const body = failure.error as { status?: unknown } | null | undefined;
    return {
      http: failure.status,
      timedOut: failure.timedOut,
      status: body && typeof body === 'object' ? body.status : undefined,
    };
  }
  return { failure: failure instanceof Error ? failure.name : typeof failure };
}

function statusOf(answer: unknown): unknown {
  if (Array.isArray(answer)) return `a list of ${answer.length}`;
  return answer && typeof answer === 'object' ? (answer as ApiResponse).status : typeof answer;
}

/**
 * The API client: the one road to the mobile API and the merge API. It holds the login state
 * (`auth`), keeps the last login on the device and offers one operation per request.
 */
@Injectable({ providedIn: 'root' })
export class CorvaloProvider {
  /** Base URL of the mobile API, the one chosen last. */
  apiUrl: string = ENV.API_ENDPOINT;
  mergeApiUrl: string = ENV.MERGE_ENDPOINT;
  auth: AuthState = {
    is_authorized: false,
    token: '',
    account: {
      userid: null,
      propertyid: null,
      email: '',
      phone_number: null,
      first_name: '',
      last_name: '',
      user_status: null,
      unit_number: null,
      property_type_id: 1,
      tos: null,
    },
  };
  pushMsgInfo: PushMsgInfo = { arnToken: '', msg: '', deviceOs: '' };
  /** The phone's preferred language as reported. */
  location = { userLocation: '' };
  /** Rows of the last "/dashboard" answer. */
  pendingPackageCount = 0;

  private readonly http = inject(HttpTransport);
  private readonly storage = inject(STORAGE);
  private readonly platform = inject(PLATFORM);
  private readonly appInfo = inject(APP_INFO);
  private readonly language = inject(LANGUAGE);
  private readonly events = inject(Events);
  private readonly global = inject(GlobalProvider);
  private readonly cache = inject(CacheProvider);
  private readonly navigation = inject(NavigationService);
  private readonly translate = inject(TranslateService);
  private device?: Promise<DeviceInfo>;

  // ================================================================ transport

  /** One POST to the mobile API; the base URL follows the applied country at every call. */
  httpPost<T = any>(path: string, body: object): Observable<T> {
    this.apiUrl = this.baseUrl(this.global.currentEndpoint, 'uatEndpoint', this.apiUrl);
    return this.post<T>(this.apiUrl, path, body);
  }

  /** One POST to the successor system's merge API, its base URL chosen the same way. */
  httpToMergePost<T = any>(path: string, body: object): Observable<T> {
    this.mergeApiUrl = this.baseUrl(this.global.currentMergeEndpoint, 'mergeUatEndpoint', this.mergeApiUrl);
    return this.post<T>(this.mergeApiUrl, path, body);
  }

  private baseUrl(applied: string | undefined, uatKey: 'uatEndpoint' | 'mergeUatEndpoint', current: string): string {
    return chooseBaseUrl({
      envName: ENV.name,
      applied,
      countryName: this.global.country,
      rows: SupportedCountries,
      uatKey,
      current,
    });
  }

  /** A POST to a full URL; a browser sends the body as JSON text, a device as the record. */
  testHttpPost<T = any>(url: string, body: object): Observable<T> {
    const browser = this.platform.is('desktop') || this.platform.is('mobileweb');
    return this.http.request<T>({
      method: 'POST',
      url,
      headers: { ...JSON_HEADERS },
      body: browser ? JSON.stringify(body) : body,
      timeoutMs: API_TIMEOUT_MS,
    });
  }

  private post<T>(base: string, path: string, body: object): Observable<T> {
    const epoch = this.cache.currentEpoch();
    // A country without a server of its own must not send the request anywhere else (the app's
    // own origin would receive the resident's data); the caller reports the unsupported country.
    if (!base || !base.trim()) {
      log.warn(`POST ${path} not sent: the applied country has no server`);
      return throwError(() => new TransportFailure(`No server for the applied country: ${path}`));
    }
    // Serialised now, so later changes of the caller's record do not reach a request under way;
    // fields without a value are left out, nulls stay.
    const payload = JSON.parse(JSON.stringify(body ?? {}));
    const url = base + path;
    return defer(() => {
      log.info(`POST ${path}`);
      return this.http.request<T>({
        method: 'POST',
        url,
        headers: { ...JSON_HEADERS },
        body: payload,
        timeoutMs: API_TIMEOUT_MS,
      });
    }).pipe(
      tap({
        next: (answer) => log.info(`${path} answered`, { status: statusOf(answer) }),
        error: (failure) => {
          // A failure too is known by the session its request was sent in.
          this.cache.markEpoch(failure, epoch);
          log.warn(`${path} failed`, failureSummary(failure));
        },
      }),
      map((answer) => this.cache.markEpoch(answer, epoch)),
    );
  }

  /** The single answer of a request as a pending result. */
  private answerOf<T = any>(path: string, body: object, mergeApi = false): Promise<T> {
    const stream = mergeApi ? this.httpToMergePost<T>(path, body) : this.httpPost<T>(path, body);
    return firstValueFrom(stream, { defaultValue: null as T });
  }

  /**
   * Resolve on status 0: the answer, or what `read` maps from it. Any other answer fails whole;
   * with `needs` an answer without a `data` of that shape fails too.
   */
  private async onSuccess<T = ApiResponse>(
    path: string,
    body: object,
    read?: (answer: ApiResponse) => T,
    needs?: DataShape,
  ): Promise<T> {
    const epoch = this.cache.currentEpoch();
    const answer = await this.answerOf(path, body);
    if (!isSuccess(answer)) throw refusalOf(answer);
    if (needs && !hasData(answer, needs)) throw answer;
    return this.cache.markEpoch(read ? read(answer) : (answer as T), epoch);
  }

  /** Resolve every answer, whatever its status; only a transport failure fails. */
  private everyAnswer<T = any>(path: string, body: object, mergeApi = false): Promise<T> {
    return this.answerOf<T>(path, body, mergeApi);
  }

  /** Guarded operations: without a valid login nothing is sent and the guard's failure comes back. */
  private guarded<T>(run: () => Promise<T>): Promise<T> {
    return this.isAuthorized() ? run() : this.authError();
  }

  isAuthorized(): boolean {
    return this.auth.is_authorized && typeof this.auth.token === 'string' && this.auth.token !== '';
  }

  /** The guard's failure: starts the logout (then the login screen) and fails at once with status 5. */
  authError<T = never>(): Promise<T> {
    this.logout().then(
      () => this.showLogin(),
      () => undefined,
    );
    return Promise.reject(
      markGuardFailure({
        status: Status.LOGIN_REQUIRED,
        message: this.translate.instant('COMMON.AUTHENTICATION_REQUIRED'),
      }),
    );
  }

  private showLogin(): void {
    this.navigation.setRoot('LoginPage').catch((err) => log.error('Could not show the login screen', err));
  }

  // ================================================================ login state and session

  /** Under the development server a page sends the build's fixed device token as its push registration. */
  private onDevServer(): boolean {
    const dev = ENV.devServerUrl;
    return !!dev && this.platform.url().startsWith(dev);
  }

  private deviceInfo(): Promise<DeviceInfo> {
    this.device ??= this.appInfo.getDeviceInfo().catch((err) => {
      this.device = undefined;
      log.warn('Device information is not available', err);
      return { manufacturer: '', model: '', osVersion: '', platform: 'web' } as DeviceInfo;
    });
    return this.device;
  }

  /** Credential login; a refusal of the mobile API is tried on the merge API of the successor system. */
  async login(info: LoginInfo): Promise<LoginRecord | MergeLoginResult> {
    const dev = this.onDevServer();
    info.arn_token = dev ? ENV.fixedDeviceToken : this.pushMsgInfo.arnToken;
    info.device_os = dev ? 'ios' : this.pushMsgInfo.deviceOs;
    // A transport or time-out failure fails as it came: the merge API is not tried.
    const answer = await this.answerOf<LoginRecord>('/login', info);
    if (!isSuccess(answer)) return this.mergeLogin(info);
    this.storage.set(LOGIN_RECORD_KEY, answer).catch((err) => log.warn('Could not store the login', err));
    return this.startSession(answer);
  }

  /**
   * A sign-in on the mobile API alone that keeps no login record: the session of a resident who
   * has just set a login (the next start of the app takes the logged-out road). A refusal fails
   * with the answer; the successor system is not asked.
   */
  async signInWithoutRecord(info: LoginInfo): Promise<LoginRecord> {
    info.arn_token = this.onDevServer() ? ENV.fixedDeviceToken : this.pushMsgInfo.arnToken;
    info.device_os = this.onDevServer() ? 'ios' : this.pushMsgInfo.deviceOs;
    const answer = await this.answerOf<LoginRecord>('/login', info);
    if (!isSuccess(answer)) throw refusalOf(answer);
    return this.startSession(answer);
  }

  /** The login state from an accepted login answer, after the cache has been handed to this resident. */
  private async startSession(answer: LoginRecord): Promise<LoginRecord> {
    await this.beginSession(answer.user_id);
    const a = this.auth.account;
    this.auth.is_authorized = true;
    this.auth.token = answer.token;
    a.userid = answer.user_id;
    a.propertyid = answer.property_id;
    a.first_name = answer.first_name as string;
    a.last_name = answer.last_name as string;
    a.loginEmail = answer.email;
    a.user_status = answer.user_status as AuthState['account']['user_status'];
    a.unit_number = answer.unit_number;
    a.phone_number = answer.phone as string;
    a.tos = answer.tos as number;
    a.property_type_id = answer.property_type_id as number;
    a.grace_period_day_left = answer.grace_period_day_left;
    a.merged = answer.merged;
    return this.cache.markEpoch(answer as LoginRecord, this.cache.currentEpoch());
  }

  /**
   * Every session starts here, before its first request: a session of another resident than
   * the one the response cache belongs to, or one without a user id, empties the cache (and
   * answers still under way for the previous session are dropped); the same resident keeps it.
   * The sign-ins of this client call it themselves; a screen that starts a session by any other
   * road awaits it with the new session's `user_id` before sending anything for it.
   */
  beginSession(userId: unknown): Promise<void> {
    return this.cache.beginSession(userId);
  }

  private async mergeLogin(info: LoginInfo): Promise<MergeLoginResult> {
    const started = Date.now();
    let answer: unknown;
    try {
      answer = await this.answerOf('/login', { login: info.username, password: info.password }, true);
    } catch (failure) {
      // The merge API's refusal (a wrong password is its HTTP 401) carries the server's text.
      const kind = classifyFailure(failure, { api: 'merge' });
      const message = kind.kind === 'refused' ? kind.message : (failure as Error | undefined)?.message;
      throw { merged: 1, message, realDuration: Date.now() - started } satisfies MergeLoginResult;
    }
    const token = answer && typeof answer === 'object' ? (answer as { token?: string }).token : undefined;
    const realDuration = Date.now() - started;
    // A session of the successor system has no user id of this service.
    await this.beginSession(null);
    return { merged: 1, token, realDuration };
  }

  /** Start-up and resume: the stored login, checked against the back end's account state. */
  /** `onStoredLogin` runs once a well-formed stored login is found, before its account state is asked for. */
  async logUserIn(onStoredLogin?: () => void): Promise<LoginRecord> {
    this.getUserLocation();
    const record = await this.storage.get<LoginRecord>(LOGIN_RECORD_KEY);
    // A broken record is no login: start-up takes the logged-out road.
    if (!isLoginRecord(record)) return Promise.reject();
    onStoredLogin?.();
    const { result, fresh } = await this.checkUserStatus(record.token);
    const state = userStatusNumber(result);
    if (state === UserStatus.DEACTIVATED || state === UserStatus.REGISTRATION_NOT_COMPLETE) throw result;
    await this.beginSession(record.user_id);
    this.restoreLogin(record, { keepUserStatus: fresh, withPropertyType: true });
    // The record as it is stored now: the check has just rewritten its account state.
    if (fresh) record.user_status = (result as UserStatusResponse).user_status;
    return record;
  }

  /** The account state of a session token (the given one, not necessarily the login state's). */
  getUserStatus(token: string): Promise<UserStatusResponse | LoginRecord> {
    const epoch = this.cache.currentEpoch();
    return this.checkUserStatus(token).then(({ result }) => this.cache.markEpoch(result, epoch));
  }

  /** `fresh`: the back end answered with status 0 and its `user_status` is now the account's. */
  private async checkUserStatus(token: string): Promise<{ result: UserStatusResponse | LoginRecord; fresh: boolean }> {
    let answer: UserStatusResponse;
    try {
      answer = await this.answerOf<UserStatusResponse>('/user_status', { token });
    } catch (failure) {
      if (isOffline(failure)) {
        const stored = await this.storage.get<LoginRecord>(LOGIN_RECORD_KEY).catch(() => null);
        if (isLoginRecord(stored) && sameUserStatus(stored.user_status, UserStatus.SUCCESS))
          return { result: stored, fresh: false };
      }
      throw failure;
    }
    if (isSuccess(answer)) {
      this.auth.account.user_status = answer.user_status as AuthState['account']['user_status'];
      this.auth.account.tos = 1;
      void this.rewriteStoredLogin({ user_status: answer.user_status });
      return { result: answer, fresh: true };
    }
    if (answer && sameStatus(answer.status, Status.LOGIN_REQUIRED)) return { result: answer, fresh: false };
    throw refusalOf(answer);
  }

  // ------------------------------------------------------------------ the stored login
  // Only this client reads or rewrites the stored login; screens go through these methods.

  /** The stored login; null when none is stored, it is broken or it cannot be read. */
  async readStoredLogin(): Promise<LoginRecord | null> {
    try {
      const record = await this.storage.get<LoginRecord>(LOGIN_RECORD_KEY);
      return isLoginRecord(record) ? record : null;
    } catch (err) {
      log.warn('The stored login could not be read', err);
      return null;
    }
  }

  /**
   * The terms accepted once a card is on file: the stored login gets `tos` 1 and the account
   * state `accountState` (the number 1 where the card screen and the card-page return give it).
   */
  storeTermsAccepted(accountState: NumberOrText): Promise<void> {
    return this.rewriteStoredLogin({ user_status: accountState, tos: 1 });
  }

  /** The account state of the running session's login state, a number or its text as the caller's rule gives it. */
  setAccountState(state: NumberOrText): void {
    this.auth.account.user_status = state;
  }

  /**
   * A registration's acceptance of the terms: `tos` 1 in the login state and the stored login
   * and, when `accountState` is given (a property without fees: the text "1"), that account
   * state in both.
   */
  recordRegistrationTerms(accountState?: NumberOrText): Promise<void> {
    this.auth.account.tos = 1;
    if (accountState === undefined) return this.rewriteStoredLogin({ tos: 1 });
    this.setAccountState(accountState);
    return this.rewriteStoredLogin({ tos: 1, user_status: accountState });
  }

  /** Read, change and store the stored login again; nothing is stored when there is none. */
  private async rewriteStoredLogin(fields: Partial<LoginRecord>): Promise<void> {
    try {
      const record = await this.storage.get<LoginRecord>(LOGIN_RECORD_KEY);
      if (!isLoginRecord(record)) return;
      await this.storage.set(LOGIN_RECORD_KEY, { ...record, ...fields });
    } catch (err) {
      log.warn('Could not update the stored login', err);
    }
  }

  private restoreLogin(record: LoginRecord, how: { keepUserStatus: boolean; withPropertyType: boolean }): void {
    const a = this.auth.account;
    this.auth.is_authorized = true;
    this.auth.token = record.token;
    a.userid = record.user_id;
    a.propertyid = record.property_id;
    a.first_name = record.first_name as string;
    a.last_name = record.last_name as string;
    a.email = record.email as string;
    a.unit_number = record.unit_number;
    a.phone_number = record.phone as string;
    if (how.withPropertyType) a.property_type_id = record.property_type_id as number;
    a.tos = record.tos as number;
    if (!how.keepUserStatus) a.user_status = record.user_status as AuthState['account']['user_status'];
  }

  /** The parcel history; offline it counts as empty and the stored login is restored. */
  parcelHistory(): Promise<ParcelHistoryEntry[]> {
    return this.guarded(async () => {
      const epoch = this.cache.currentEpoch();
      let answer: ApiResponse;
      try {
        answer = await this.answerOf('/package_history', { token: this.auth.token });
      } catch {
        void this.restoreOffline();
        const empty = this.cache.markEpoch([] as ParcelHistoryEntry[], epoch);
        offlineHistories.add(empty);
        return empty;
      }
      if (!isSuccess(answer)) throw refusalOf(answer);
      if (!hasData(answer, 'list')) throw answer;
      return this.cache.markEpoch(rowsOf(answer.data).map(toHistoryEntry), epoch);
    });
  }

  private async restoreOffline(): Promise<void> {
    const record = await this.storage.get<LoginRecord>(LOGIN_RECORD_KEY).catch(() => null);
    if (!isLoginRecord(record)) return;
    await this.beginSession(record.user_id);
    this.getUserStatus(record.token).catch(() => undefined);
    this.restoreLogin(record, { keepUserStatus: false, withPropertyType: false });
  }

  /** Removes the stored login, tells everyone (`logoutEvt`) and ends the session. */
  async logout(): Promise<void> {
    try {
      await this.storage.remove(LOGIN_RECORD_KEY);
    } catch (err) {
      log.error('Could not remove the stored login', err);
      await this.navigation.closeOverlays();
      this.showLogin();
      throw err;
    }
    this.events.publish('logoutEvt');
    this.auth.is_authorized = false;
    this.auth.token = '';
    // Nothing of the ended session stays over the next screen; closes see no session.
    await this.navigation.closeOverlays();
  }

  /** Reads the phone's preferred language; returns at once. */
  getUserLocation(): void {
    this.language.getPreferredLanguage().then(
      (tag) => {
        this.location.userLocation = tag;
        this.storeQuietly('usersLanguage', SupportedLocations.find((row) => row.location === tag)?.language ?? '');
      },
      () => {
        this.location.userLocation = 'en-US';
        this.storeQuietly('usersLanguage', 'english_uk');
      },
    );
  }

  private storeQuietly(key: string, value: unknown): void {
    this.storage.set(key, value).catch((err) => log.warn(`Could not store ${key}`, err));
  }

  /** Applies the stored country (as stored); without one, asks for it. Returns at once. */
  promptUserCountry(stayInPage = false): void {
    void this.storage
      .get('userCountry')
      .catch(() => null)
      .then((row) => {
        if (isCountryRow(row)) {
          applyCountry(this.global, row, this.global.language);
          if (ENV.name === 'prod') this.apiUrl = row.endpoint;
          return;
        }
        applyCountry(this.global, null, this.global.language);
        void this.openCountrySelection(stayInPage);
      });
  }

  private async openCountrySelection(stayInPage: boolean): Promise<void> {
    try {
      const modal = await this.navigation.createModal(CountrySelectionPage, { stayInPage }, { backdropDismiss: false });
      await modal.present();
    } catch (err) {
      log.error('Could not open the country screen', err);
    }
  }

  /** The push registration id of this device, sent with the next login and registration. */
  passingPushToken(pushNotifInfo: { arnToken: string }): void {
    this.pushMsgInfo.arnToken = pushNotifInfo.arnToken;
    if (this.platform.is('android')) this.pushMsgInfo.deviceOs = 'android';
    else if (this.platform.is('ios')) this.pushMsgInfo.deviceOs = 'ios';
  }

  async signupResident(request: RegistrationRequest): Promise<ApiResponse> {
    if (this.onDevServer()) {
      request.arn_token = ENV.fixedDeviceToken;
      request.device_os = 'ios';
      request.device_model = 'Apple iPad7,5';
    } else {
      request.arn_token = this.pushMsgInfo.arnToken;
      request.device_os = this.pushMsgInfo.deviceOs;
      const device = await this.deviceInfo();
      request.device_model = `${device.manufacturer} ${device.model}`;
    }
    const answer = await this.answerOf<ApiResponse>('/registration', request);
    const accepted = [Status.SUCCESS, Status.RESIDENT_INFO_NOTFOUND, Status.RESIDENT_INFO_DUPLICATE];
    if (!answer || typeof answer !== 'object' || !accepted.some((s) => sameStatus(answer.status, s)))
      throw refusalOf(answer);
    await this.beginSession(answer['user_id']);
    const a = this.auth.account;
    a.first_name = request.first_name;
    a.last_name = request.last_name;
    a.preferred_name = request.preferred_name;
    a.loginEmail = request.email;
    a.userid = answer['user_id'];
    return this.cache.markEpoch(answer, this.cache.currentEpoch());
  }

  /**
   * An imported resident's chosen login, sent as given: the record names the resident by its
   * activation token, never by a user id left in the login state. A success starts the session.
   */
  async updateCredentials(credentials: UserCredentials): Promise<ApiResponse> {
    const answer = await this.onSuccess('/set_user', credentials);
    await this.beginSession(answer['user_id']);
    this.auth.is_authorized = true;
    this.auth.token = answer['token'];
    this.auth.account.userid = answer['user_id'];
    this.auth.account.user_status = answer['user_status'];
    return this.cache.markEpoch(answer, this.cache.currentEpoch());
  }

  // ================================================================ usage events

  /** Posts one login usage event to the telemetry service. */
  async sendEvent(event: AppEvent): Promise<unknown> {
    const device = await this.deviceInfo();
    const now = new Date();
    const envelope = buildEnvelope(event, {
      instrumentationKey: ENV.telemetry.instrumentationKey,
      namespace: ENV.telemetry.namespace,
      envName: ENV.name,
      android: this.platform.is('android'),
      versionCode: CONSTANT.versionCode,
      apiLevel: CONSTANT.apiLevel,
      buildCounter: CONSTANT.buildCounter,
      device,
      locale: this.global.locale,
      sessionId: this.global.sessionId,
      userId: this.global.userId,
      screen: { width: this.platform.width(), height: this.platform.height() },
      now,
      timeZoneOffset: timeZoneOffset(now),
      eventId: crypto.randomUUID(),
      postSessionId: crypto.randomUUID(),
    });
    const url = ENV.telemetry.host.replace(/\/+$/, '') + '/v2/track';
    // No time-out of its own: a failed post stays queued with its producer.
    return firstValueFrom(this.http.request({ method: 'POST', url, headers: { ...JSON_HEADERS }, body: envelope }), {
      defaultValue: null,
    });
  }

  getTimeZoneOffset(): string {
    return timeZoneOffset(new Date());
  }

  // ================================================================ parcels

  getPendingPackages(): Promise<PendingParcel[]> {
    return this.guarded(() =>
      this.onSuccess(
        '/dashboard',
        { token: this.auth.token },
        (answer) => {
          const rows = rowsOf(answer.data);
          this.pendingPackageCount = rows.length;
          return rows.map(toPendingParcel);
        },
        'list',
      ),
    );
  }

  openDoor(openDoorInfo: OpenDoorInfo): Promise<ApiResponse> {
    return this.onSuccess('/open_door', { token: this.auth.token, data: doorRequestData(openDoorInfo.data ?? {}) });
  }

  oversizePickup(osData: OversizePickupInfo): Promise<ApiResponse> {
    return this.onSuccess('/oversize_pickup', {
      token: this.auth.token,
      data: { parcel_id: readNumber(osData.parcelId), signature_image: osData.signatureImage },
    });
  }

  /** One signature for several package-room parcels: every request at once, every answer kept. */
  parcelsSign(parcels: { parcelId: unknown }[], imageSignature: string): Promise<unknown[]> {
    const token = this.auth.token;
    return Promise.all(
      (parcels ?? []).map((parcel) =>
        this.everyAnswer('/parcel_signed', {
          token,
          data: { parcel_id: readNumber(parcel.parcelId), signature_image: imageSignature },
        }),
      ),
    );
  }

  /** Parcels of the last "/dashboard" answer; nothing calls it. */
  getPendingPackageCount(): number {
    return this.pendingPackageCount;
  }

  formatCoordinate(coordinate: unknown): string {
    return formatCoordinate(coordinate);
  }

  // ================================================================ recovery, profile, occupants, support

  forgotPassword(contactInfo: string): Promise<ApiResponse> {
    return this.onSuccess('/forgot_password', { username: contactInfo });
  }

  forgotUsername(contactInfo: string): Promise<ApiResponse> {
    return this.onSuccess('/forgot_username', { username: contactInfo });
  }

  getProfile(): Promise<Resident> {
    return this.guarded(() => this.readProfile({ token: this.auth.token }, false));
  }

  getProfileWithPropertyInfo(): Promise<Resident> {
    return this.guarded(() => this.readProfile({ token: this.auth.token, requireProperty: true }, true));
  }

  private readProfile(body: object, withMoveIn: boolean): Promise<Resident> {
    return this.onSuccess(
      '/profile',
      body,
      (answer) => {
        const resident = toResident(answer.data, withMoveIn);
        this.auth.account.email = resident.email as string;
        return resident;
      },
      'record',
    );
  }

  updateContactInfo(contactInfo: ContactUpdate): Promise<ApiResponse> {
    return this.guarded(() => this.onSuccess('/update_contact', { token: this.auth.token, data: contactInfo }));
  }

  setVacation(vacationInfo: VacationInfo): Promise<ApiResponse> {
    return this.guarded(() => this.onSuccess('/set_vacation', { token: this.auth.token, data: vacationInfo }));
  }

  updatePassword(passwordInfo: PasswordInfo): Promise<ApiResponse> {
    return this.onSuccess('/update_password', { token: this.auth.token, data: passwordInfo });
  }

  moveOut(moveOutData: MoveOutData): Promise<ApiResponse> {
    return this.guarded(() =>
      this.onSuccess('/moveout', {
        token: this.auth.token,
        move_out_date: moveOutData.date,
        unit_id: moveOutData.unitId,
      }),
    );
  }

  deleteMoveout(): Promise<ApiResponse> {
    return this.guarded(() => this.onSuccess('/cancelMoveout', { token: this.auth.token }));
  }

  /** The household; an answer without `data` has nobody in it, one with another kind of `data` fails. */
  getOccupants(): Promise<Occupant[]> {
    return this.onSuccess('/get_occupant', { token: this.auth.token }, (answer) => {
      if (answer.data === undefined || answer.data === null) return [];
      if (!hasData(answer, 'list')) throw answer;
      return rowsOf(answer.data).map(toOccupant);
    });
  }

  addOccupant(occupantInfo: Occupant): Promise<ApiResponse> {
    return this.onSuccess('/add_occupant', { token: this.auth.token, data: occupantRequestData(occupantInfo, false) });
  }

  editOccupant(occupantInfo: Occupant): Promise<ApiResponse> {
    return this.onSuccess('/edit_occupant', { token: this.auth.token, data: occupantRequestData(occupantInfo, true) });
  }

  /** The whole answer: its top-level `faq` holds the questions. */
  faq(): Promise<ApiResponse> {
    return this.onSuccess('/faq', { token: this.auth.token });
  }

  getSupportInfo(): Promise<SupportInfo> {
    return this.guarded(() =>
      this.onSuccess('/support', { token: this.auth.token }, (answer) => toSupportInfo(answer.data), 'record'),
    );
  }

  sendSupportEmail(supportMsg: SupportMsg): Promise<ApiResponse> {
    return this.guarded(() => this.onSuccess('/send_email', { token: this.auth.token, data: supportMsg }));
  }

  /** The imported resident of an activation link; an answer without `data` names nobody and fails. */
  signImportedUser(request: ActivationRequest): Promise<Resident> {
    return this.onSuccess(
      '/importer',
      { activation_token: request?.activation_token },
      (answer) => {
        const resident = toImportedResident(answer.data);
        this.auth.account.first_name = resident.first_name as string;
        return resident;
      },
      'record',
    );
  }

  // ================================================================ billing

  getPaymentHistory(): Promise<PaymentTransaction[]> {
    return this.guarded(() =>
      this.onSuccess(
        '/payment_history',
        { token: this.auth.token },
        (answer) => toPaymentTransactions(answer.data),
        'recordOrList',
      ),
    );
  }

  getBillingInfo(): Promise<BillingInfo> {
    return this.guarded(() =>
      this.onSuccess('/billing', { token: this.auth.token }, (answer) => toBillingInfo(answer.data), 'record'),
    );
  }

  addNewPrimaryCard(newCard: NewCard): Promise<ApiResponse> {
    return this.guarded(() => this.onSuccess('/cc_add', { token: this.auth.token, data: newCard }));
  }

  addNewPrimaryCardStripe(stripeData: StripeCardData): Promise<ApiResponse> {
    return this.guarded(() => this.onSuccess('/cc_add', { token: this.auth.token, data: stripeData }));
  }

  /** Ends the fee step of a resident whose fees a partner collects. */
  finishRegistrationExportFee(): Promise<ApiResponse> {
    return this.guarded(() => this.onSuccess('/cc_add', { token: this.auth.token }));
  }

  /** Continues the fee step without a card. */
  skipPayment(): Promise<ApiResponse> {
    return this.guarded(() => this.onSuccess('/cc_add', { token: this.auth.token, skip_payment: 1 }));
  }

  updatePrimaryCard(expirationDate: string): Promise<ApiResponse> {
    return this.guarded(() =>
      this.onSuccess('/cc_update', { token: this.auth.token, data: { expiration_date: expirationDate } }),
    );
  }

  getProcessor(token?: string): Promise<ApiResponse> {
    return this.everyAnswer('/cc_processor', { token: token || this.auth.token });
  }

  getPublishableKey(token?: string): Promise<ApiResponse> {
    return this.everyAnswer('/cc_publishable_key', { token: token || this.auth.token });
  }

  getSecret(token?: string): Promise<ApiResponse> {
    return this.everyAnswer('/cc_secret', { token: token || this.auth.token });
  }

  getPaymentToken(): Promise<ApiResponse> {
    return this.everyAnswer('/payment_token', { token: this.auth.token });
  }

  // ================================================================ registration, properties, versions

  getUnits(propertyIdData: UnitSearch): Promise<UnitsResponse> {
    propertyIdData.locale = unitsLocale(this.location.userLocation);
    return this.onSuccess<UnitsResponse>('/units', propertyIdData);
  }

  getProperties(propertyNameData: PropertySearch): Promise<PropertyDataResponse> {
    return this.everyAnswer('/properties', propertyNameData);
  }

  getMergeProperties(searchData: MergePropertySearch): Promise<MergePropertyDataResponse> {
    return this.everyAnswer('/property/search', searchData, true);
  }

  userTosResponse(userResponse: UserTosResponse): Promise<ApiResponse> {
    return this.onSuccess('/tos', userResponse);
  }

  getWhitelistedVersions(): Promise<WhitelistedVersion[]> {
    return this.everyAnswer('/whitelisted-versions', { arn_token: ENV.fixedDeviceToken });
  }

  /** Raw answer stream: the request leaves when the caller subscribes; every answer passes untested. */
  verifyWelcomeCode(welcomeCode: string): Observable<VerifyWelcomeCodeResponse> {
    return this.httpPost<VerifyWelcomeCodeResponse>('/verifyWelcomeCode', { welcomeCode });
  }

  checkEmailAddress(emailAddress: string): Observable<CheckEmailAddressResponse> {
    return this.httpPost<CheckEmailAddressResponse>('/checkEmailAddress', { emailAddress });
  }

  /** The profile read by a welcome-code token (raw answer stream). */
  getUserInfo(token: string, requireProperty = true): Observable<ApiResponse> {
    return this.httpPost<ApiResponse>('/profile', { token, requireProperty });
  }

  /** Whether a property's residents pay fees: `data.pay_fee` (raw answer stream). */
  getUserFeeInfo(propertyId: unknown): Observable<ApiResponse> {
    return this.httpPost<ApiResponse>('/profile', { property_id: propertyId });
  }

  sendCertificationEmail(email: string): Promise<ApiResponse> {
    return this.guarded(() =>
      this.onSuccess('/req_certify_email', {
        token: this.auth.token,
        data: { user_id: this.auth.account.userid, email_to_certify: email },
      }),
    );
  }

  certifyEmail(token: string, email: string): Promise<ApiResponse> {
    return this.onSuccess('/verify_certified_email', { token, data: { email_to_certify: email } });
  }

  // Operations that no screen calls, kept for the back end's protocol.

  createPushMsg(msg: string): Promise<ApiResponse> {
    return this.onSuccess('/push_msg', {
      token: this.auth.token,
      data: { msg, arn_token: this.pushMsgInfo.arnToken, device_os: this.pushMsgInfo.deviceOs },
    });
  }

  verifyResidentId(info: string): Promise<ApiResponse> {
    return this.onSuccess('/signup', { username: info }, (answer) => {
      if (hasData(answer, 'record')) {
        const a = this.auth.account;
        a.propertyid = answer.data.property_id;
        a.first_name = answer.data.first_name;
        a.last_name = answer.data.last_name;
        a.email = answer.data.email;
        a.userid = answer.data.user_id;
      }
      return answer;
    });
  }

  setAddress(addressInput: object): Promise<ApiResponse> {
    return this.onSuccess('/address', addressInput, (answer) => {
      this.auth.account.user_status = answer['user_status'];
      void this.storage
        .get<LoginRecord>(LOGIN_RECORD_KEY)
        .then((record) => {
          if (isLoginRecord(record) && !sameUserStatus(record.user_status, answer['user_status'])) {
            return this.rewriteStoredLogin({ user_status: answer['user_status'] });
          }
          return undefined;
        })
        .catch((err) => log.warn('Could not update the stored login', err));
      return answer;
    });
  }

  /** Writes the phone's currency pattern of "EUR" to the console. */
  getUserCurrency(): void {
    try {
      const parts = new Intl.NumberFormat(this.location.userLocation || undefined, {
        style: 'currency',
        currency: 'EUR',
      }).formatToParts(1234.5);
      log.info(
        'Currency pattern',
        parts.map((p) => (p.type === 'integer' || p.type === 'fraction' ? '#' : p.value)).join(''),
      );
    } catch (err) {
      log.warn('No currency pattern', err);
    }
  }
}
