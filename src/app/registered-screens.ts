import { Type } from '@angular/core';
import { ModalPage } from '../pages/modal/modal.page';
import { SignatureModalPage } from '../pages/signature-modal/signature-modal.page';
import { PackageRoomMessagePage } from '../pages/package-room-message/package-room-message.page';
import { OccupantFormModalPage } from '../pages/occupant-form-modal/occupant-form-modal.page';
import { CountrySelectionPage } from '../pages/country-selection/country-selection.page';
import { UpdateVersionPage } from '../pages/update-version/update-version.page';
import { AppReviewPage } from '../pages/app-review/app-review.page';
import { UnfinishedRegistrationPage } from '../pages/unfinished-registration/unfinished-registration.page';
import { IntegrationNotificationPage } from '../pages/integration-notification/integration-notification.page';
import { ProvisionalMigrationPage } from '../pages/provisional-migration/provisional-migration.page';
import { WelcomePage } from '../pages/welcome/welcome.page';
import { ImportantPage } from '../pages/important/important.page';
import { NewAccountPage } from '../pages/new-account/new-account.page';
import { RegistrationPage } from '../pages/registration/registration.page';
import { EmailCertificationPage } from '../pages/email-certification/email-certification.page';

/**
 * Screens registered when the app starts: those opened as modals by their type, and the few the
 * shell needs at once. Every other screen loads with its page module when first opened.
 */
export const REGISTERED_AT_START: readonly Type<unknown>[] = [
  ModalPage,
  SignatureModalPage,
  PackageRoomMessagePage,
  OccupantFormModalPage,
  CountrySelectionPage,
  UpdateVersionPage,
  AppReviewPage,
  UnfinishedRegistrationPage,
  IntegrationNotificationPage,
  ProvisionalMigrationPage,
  WelcomePage,
  ImportantPage,
  NewAccountPage,
  RegistrationPage,
  EmailCertificationPage,
];
