/**
 * Test bench of the registration screen: the screen in chosen-property mode with its form filled
 * in, on fakes that answer as the back end would. Used by the specs only.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, of } from 'rxjs';
import { expect, vi } from 'vitest';
import { settleEntryStep } from '../../app/navigation/entry-step';
import { NavParams } from '../../app/navigation/nav-params';
import { OneButtonAlert } from '../../providers/util/one-button-alert';
import { provideFakes, screenFakes } from '../../testing/fakes';
import { RegistrationFormService } from './registration-form.service';
import { RegistrationSearchService } from './registration-search.service';
import { RegistrationSubmissionService } from './registration-submission.service';
import { RegistrationPage } from './registration.page';

export const property = { id: 4, name: 'Oak Residences', property_address: '9 Oak Street', ras: 0, merged: 0 };
export const signupInfo = {
  SMS: false,
  user_id: 0,
  first_name: 'Rowan',
  last_name: 'Ashby',
  preferred_name: '',
  loginEmail: 'rowan@example.test',
  password: 'R0wan-pass',
  phone: '',
};
export const login = { status: 0, token: 'session-1', user_id: 2001, tos: 0, user_status: 1 };

/** The screen in chosen-property mode with its form filled in, on fakes that answer as the back end would. */
export async function filledScreen(feeAnswer: Observable<unknown> = of({ status: 0, data: { pay_fee: 0 } })) {
  const f = screenFakes();
  const corvalo = f.corvalo as typeof f.corvalo & Record<string, ReturnType<typeof vi.fn>>;
  corvalo.getUnits = vi.fn(async () => ({
    status: 0,
    units: [{ id: 401, unit_number: '401', building_number: '', street_number: '9', street_name: 'Oak Street' }],
    property_fee: 'None',
    country: 'USA',
    tos: [],
  }));
  corvalo.getUserFeeInfo = vi.fn(() => feeAnswer);
  corvalo.signupResident = vi.fn(async () => ({ status: 0, message: 'Registration Successful', user_id: 2001 }));
  corvalo.userTosResponse.mockResolvedValue({ status: 0 });
  corvalo.sendCertificationEmail = vi.fn(async () => ({ status: 0 }));
  corvalo.login.mockResolvedValue(login);
  const util = f.util as typeof f.util & Record<string, ReturnType<typeof vi.fn>>;
  util.showRegistrationErrorPrompt = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      ...provideFakes(f),
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      { provide: OneButtonAlert, useValue: { show: vi.fn() } },
      // The screen's own services, as its `providers` give them.
      RegistrationFormService,
      RegistrationSubmissionService,
      RegistrationSearchService,
    ],
  });
  // As the navigation layer opens it: built once its entry step, the unit request, has ended.
  const params = new NavParams({ signupInfo, selectedPropertyInfo: property });
  const step = TestBed.runInInjectionContext(() => RegistrationPage.entryStep(params));
  const screen = TestBed.runInInjectionContext(() => new RegistrationPage());
  screen.navParams = new NavParams(params.data, await settleEntryStep(step!));
  screen.ngOnInit();
  const { form, submission } = screen;
  await vi.waitFor(() => expect(form.unitList).toHaveLength(1));
  screen.handleInput(form.unitList![0], 'unitid');
  screen.handleInput('0042', 'pin');
  screen.handleInput('0', 'ada');
  screen.handleInput('2030-05-01', 'moveInDate');
  form.tos = true;
  return { ...f, corvalo, util, screen, form, submission };
}
