import { Type } from '@angular/core';
import type { DoorCoords, PendingParcel } from '../../models/parcel.models';
import type { Occupant, Resident } from '../../models/profile.models';
import type { PropertyInfo, RegistrationData, SignupInfo, UnitsResponse } from '../../models/registration.models';

/** The kinds of submit a registration modal reports to the tab bar that opened it. */
export type ModalSubmitKind = 'finishRegistration' | 'addCreditCard';

/** What the fee screen and the card screen are opened with (and what the fee screen keeps for the web card page). */
export interface FeeScreenParams {
  unitsResponse?: UnitsResponse;
  isPaidSubscriptionFee?: boolean;
  userInfo?: Resident;
  handleModalSubmits?: (kind: ModalSubmitKind) => void;
}

/** A screen given to the one it opens, which calls back into it. */
type Opener = object;

/**
 * The navigation parameters of every screen opened by page id (and of the screens opened by
 * their type), as the opener hands them over: live objects, never copied. A screen opened
 * without parameters has an empty record here. Every field that an opener may leave out is optional.
 */
export interface PageParams {
  AppReviewPage: { parent?: Opener };
  AddCardPage: FeeScreenParams;
  BillingPage: Record<string, never>;
  ChangeLoginEmailPage: Record<string, never>;
  CountrySelectionPage: { stayInPage?: boolean };
  DashboardPage: Record<string, never>;
  EmailCertificationPage: Record<string, never>;
  ExistingAccountPage: Record<string, never>;
  FeeInformationPage: FeeScreenParams;
  FinishRegistrationPage: { importedResident?: Resident; token?: string };
  ImportantPage: { gracePeriod?: number | string | null; sessionFromLogin?: unknown };
  IntegrationNotificationPage: { propertyName?: string; propertyAddress?: string };
  ModalPage: { code?: string };
  LoginPage: Record<string, never>;
  NotificationPage: Record<string, never>;
  NewAccountPage: { tab?: 'welcome-code' | 'email-address' };
  OccupantFormModalPage: { occupantSelected?: Occupant; parentPage?: Opener };
  OccupantPage: Record<string, never>;
  PackageRoomMessagePage: {
    numberOfPackages?: number;
    parcelSelected?: PendingParcel;
    signedPackageRoomPending?: PendingParcel[];
    coords?: DoorCoords;
  };
  PasswordPage: Record<string, never>;
  ProvisionalMigrationPage: { parent?: Opener };
  ProfilePage: Record<string, never>;
  RegistrationPage: {
    /** The signup form's details; absent for the property search. */
    signupInfo?: SignupInfo;
    selectedPropertyInfo?: PropertyInfo;
    /** The welcome-code token of the signup form. */
    token?: string;
    registrationData?: Record<string, unknown>;
    handleModalSubmits?: (kind: ModalSubmitKind) => void;
  };
  ResendInvitationPage: Record<string, never>;
  SupportPage: Record<string, never>;
  SignupPage: { token?: string; selectedPropertyInfo?: PropertyInfo; registrationData?: RegistrationData };
  TabsPage: { page?: 'DashboardPage' | 'BillingPage' | 'ProfilePage'; isTabsEnabled?: boolean };
  UnfinishedRegistrationPage: Record<string, never>;
  TouchpadPage: Record<string, never>;
  UpdateVersionPage: { parent?: Opener; newVersion?: unknown; updateRequired?: boolean };
  UsernamePage: Record<string, never>;
  WelcomeCodePage: { fromPage?: string; propertyName?: string; propertyAddress?: string };
  WelcomePage: Record<string, never>;
}

/** A page id that names a screen. */
export type PageId = keyof PageParams;

/** A screen class: its static page id names its parameters when it is in the map. */
export type ScreenType = Type<unknown> & { readonly pageId?: string };

/** What a push, set-root or modal names: a page id, or (for the screens registered at start) the screen type. */
export type PageRef = PageId | ScreenType;

/** The parameters a page id or screen type is opened with. */
export type ParamsOf<R> = R extends PageId
  ? PageParams[R]
  : R extends { readonly pageId: infer K }
    ? K extends PageId
      ? PageParams[K]
      : Record<string, unknown>
    : Record<string, unknown>;
