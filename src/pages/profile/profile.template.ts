// The profile screen's markup: the suspended-account view, or the segments (Contact, Vacation,
// Property, Password) with the moving-out view that replaces them while a move is prepared.

export const PROFILE_TEMPLATE = `
    @if (isSuspendedUser) {
      <ion-header>
        <ion-toolbar>
          <ion-title class="suspended-title">{{ 'SUSPENDED_ACCOUNT.TITLE' | translate }}</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding suspended">
        <p class="warning">{{ 'SUSPENDED_ACCOUNT.WARNING_1' | translate }}</p>
        <p class="warning">{{ 'SUSPENDED_ACCOUNT.WARNING_2' | translate }}</p>
        @for (t of transactions; track $index) {
          <ion-card class="transaction" button (click)="openTransactionDetails(t.row)">
            <ion-grid>
              <ion-row>
                <ion-col class="date">{{ t.shownDate }}</ion-col>
                <ion-col class="fee-type">{{ t.row.feeType | translate }}</ion-col>
                <ion-col class="amount declined">{{ t.row.display_amount }}</ion-col>
              </ion-row>
            </ion-grid>
          </ion-card>
        }
        <p class="details">{{ 'SUSPENDED_ACCOUNT.DETAILS' | translate }}</p>
        <p>{{ 'SUSPENDED_ACCOUNT.MESSAGE_1' | translate }}</p>
        <p>{{ 'SUSPENDED_ACCOUNT.MESSAGE_2' | translate }}</p>
        <p>{{ 'SUSPENDED_ACCOUNT.MESSAGE_3' | translate }}</p>
        <ion-button expand="block" class="add-payment" (click)="addPaymentMethod()">
          {{ 'ADD_CARD.ADD_PAYMENT_METHOD' | translate }}
        </ion-button>
        <ion-button expand="block" fill="outline" class="skip-payment" (click)="skipPaymentMethod()">
          {{ 'ADD_CARD.SKIP_PAYMENT_METHOD' | translate }}
        </ion-button>
      </ion-content>
    } @else {
      <ion-header>
        <ion-toolbar>
          <ion-title>{{ 'COMMON.ACCOUNT' | translate }}</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding">
        <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event.target)">
          <ion-refresher-content></ion-refresher-content>
        </ion-refresher>
        @if (isMovedOut) {
          <div class="moving-out">
            <h2 class="move-heading">
              {{
                (isCloseAccountClicked
                  ? 'PROPERTY.MOVE_OUT'
                  : isMoveToNewUnitClicked
                    ? 'PROPERTY.NEW_UNIT'
                    : 'PROPERTY.NEW_PROPERTY'
                ) | translate
              }}
            </h2>
            <day-picker
              class="move-date"
              [value]="moveOut.date"
              [min]="currentDate"
              [max]="LATEST_DAY"
              (valueChange)="moveOut.date = $event"
              >{{ 'PROPERTY.SELECT_MOVEOUT_DATE' | translate }}</day-picker
            >
            @if (isMoveToNewPropertyClicked) {
              <p>{{ 'PROFILE.PROPERTY_MESSAGE' | translate }}</p>
              <ion-list-header>{{ 'PROPERTY.SEARCH_PROPERTY' | translate }}</ion-list-header>
              <ion-searchbar
                id="selectProperty"
                class="property-search"
                [placeholder]="'REGISTRATION.SEARCH_PROPERTY_PLACEHOLDER' | translate"
                [value]="propertySearchTerm"
                (ionInput)="propertySearchTerm = $event.detail.value ?? ''"
                (keyup.enter)="onSearchProperty()"
                (ionFocus)="scrollToBottom('selectProperty')"
              ></ion-searchbar>
              <ion-button expand="block" class="search-property" (click)="onSearchProperty()">
                {{ 'REGISTRATION.BTN_SEARCH_PROPERTY' | translate }}
              </ion-button>
            }
            @if (isMoveToNewUnitClicked || isMoveToNewPropertyClicked) {
              <ion-list-header>{{ 'PROPERTY.SELECT_UNIT' | translate }}</ion-list-header>
              <ion-searchbar
                id="selectUnit"
                class="unit-search"
                [placeholder]="'PROPERTY.ENTER_UNIT' | translate"
                [value]="unitSearchTerm"
                (ionInput)="unitSearchTerm = $event.detail.value ?? ''; setFilteredUnits()"
                (ionClear)="onClearUnit()"
                (ionFocus)="scrollToBottom('selectUnit')"
              ></ion-searchbar>
              @if (!isPropertyMerged) {
                <ion-list class="units">
                  @for (unit of unitListFilter; track unit.id) {
                    <ion-item class="unit-row">
                      <ion-checkbox
                        justify="space-between"
                        [checked]="unitListCheckbox"
                        (ionChange)="unitListCheckbox = $event.detail.checked; onSelectUnit(unit)"
                      >
                        <div>{{ 'COMMON.UNIT' | translate }} #{{ unit.unit_number }}</div>
                        @if (unit.building_number) {
                          <div class="building">Bldg. #{{ unit.building_number }}</div>
                        }
                      </ion-checkbox>
                    </ion-item>
                  }
                </ion-list>
              }
            }
            <div class="notes">
              @if (isCloseAccountClicked) {
                <p class="warn">
                  <ion-icon name="warning-outline" aria-hidden="true"></ion-icon> {{ 'PROPERTY.MOVE_OUT_WARN' | translate }}
                </p>
              }
              @if (isMoveToNewUnitClicked) {
                <p class="warn" [class.chosen]="!!moveOut.unitId">
                  <ion-icon name="warning-outline" aria-hidden="true"></ion-icon> {{ 'PROPERTY.NEW_UNIT_WARN' | translate }}
                </p>
              }
              @if (isMoveToNewPropertyClicked) {
                <p class="warn" [class.chosen]="!!moveOut.unitId">
                  <ion-icon name="warning-outline" aria-hidden="true"></ion-icon> {{ 'PROPERTY.NEW_PROPERTY_WARN' | translate }}
                </p>
              }
              @for (fee of fees; track $index) {
                <p class="fee-note">
                  <ion-icon name="warning-outline" aria-hidden="true"></ion-icon> {{ fee.fee_info }}
                  @if (fee.isDisplayedDescription) {
                    <span class="fee-description">{{ translateFeeDescription(fee.description) }}</span>
                  }
                </p>
              }
            </div>
            <ion-button expand="block" class="save-move" (click)="onSaveMoveOut()">
              {{ 'COMMON.SAVE' | translate }}
            </ion-button>
            <ion-button expand="block" fill="outline" class="cancel-move" (click)="onCancelMoveOut()">
              {{ 'COMMON.CANCEL' | translate }}
            </ion-button>
          </div>
        } @else {
          <ion-segment class="segments" [value]="profile" (ionChange)="onSegment($event.detail.value)">
            <ion-segment-button value="contact" class="seg-contact">
              <ion-label>{{ 'COMMON.CONTACT' | translate }}</ion-label>
            </ion-segment-button>
            @if (!vacationDisabled) {
              <ion-segment-button value="vacation" class="seg-vacation" (click)="onVacationNav()">
                <ion-label>{{ 'COMMON.VACATION' | translate }}</ion-label>
              </ion-segment-button>
            }
            <ion-segment-button value="property" class="seg-property" (click)="onPropertyNav()">
              <ion-label>{{ 'COMMON.PROPERTY' | translate }}</ion-label>
            </ion-segment-button>
            <ion-segment-button value="password" class="seg-password" (click)="onPasswordNav()">
              <ion-label>{{ 'COMMON.PASSWORD' | translate }}</ion-label>
            </ion-segment-button>
          </ion-segment>

          @switch (profile) {
            @case ('contact') {
              <form class="contact" (ngSubmit)="onSaveContactInfo()">
                <h2>{{ 'PROFILE.MANAGE_YOUR_PROFILE' | translate }}</h2>
                <ion-card>
                  <ion-card-header>
                    <ion-card-title>{{ 'PROFILE.NOTIFICATION_PREFERENCES' | translate }}</ion-card-title>
                  </ion-card-header>
                  <ion-card-content>
                    @if (smsEnabled) {
                      <ion-item lines="none">
                        <ion-checkbox
                          class="pref-sms"
                          labelPlacement="end"
                          justify="start"
                          [checked]="preferences.sms"
                          (ionChange)="preferences.sms = $event.detail.checked; preferenceReminder()"
                          >{{ 'COMMON.SMS' | translate }}</ion-checkbox
                        >
                      </ion-item>
                      <ion-item lines="none">
                        <ion-checkbox
                          class="pref-email"
                          labelPlacement="end"
                          justify="start"
                          [checked]="preferences.email"
                          (ionChange)="preferences.email = $event.detail.checked; preferenceReminder()"
                          >{{ 'COMMON.EMAIL' | translate }}</ion-checkbox
                        >
                      </ion-item>
                      @if (prefChanged) {
                        <p class="hint">{{ 'PROFILE.HINT_SAVE_CHANGES' | translate }}</p>
                      }
                    }
                    <ion-list lines="full">
                      <ion-item>
                        <ion-input
                          class="notify-email"
                          name="email"
                          type="email"
                          inputmode="email"
                          autocapitalize="off"
                          labelPlacement="stacked"
                          [label]="'PROFILE.NOTIFICATION_EMAIL' | translate"
                          [(ngModel)]="contactInfo.email"
                          (ionInput)="inputHasChanged()"
                          (keyup.enter)="onSaveContactInfo()"
                        ></ion-input>
                      </ion-item>
                      <ion-item class="phone-row">
                        <ion-select
                          class="country-code"
                          name="countryCode"
                          interface="popover"
                          labelPlacement="stacked"
                          [label]="'COMMON.CC' | translate"
                          [value]="currentCountryCode"
                          (ionChange)="handleInput($event.detail.value)"
                        >
                          @for (row of countryCodeList; track row.code) {
                            <ion-select-option [value]="row.code">{{ row.code }}</ion-select-option>
                          }
                        </ion-select>
                        <ion-input
                          class="phone"
                          name="phone"
                          type="tel"
                          inputmode="tel"
                          labelPlacement="stacked"
                          [label]="'COMMON.PHONE_NUMBER' | translate"
                          [(ngModel)]="contactInfo.phone_number"
                          (ionInput)="inputHasChanged()"
                        ></ion-input>
                      </ion-item>
                    </ion-list>
                  </ion-card-content>
                </ion-card>
                <ion-card>
                  <ion-card-header>
                    <ion-card-title>{{ 'PROFILE.PROFILE' | translate }}</ion-card-title>
                  </ion-card-header>
                  <ion-card-content>
                    <ion-list lines="full">
                      <!-- The login e-mail takes the whole width; its button sits below it, at the end. -->
                      <ion-item lines="none">
                        <ion-input
                          class="login-email"
                          name="username"
                          labelPlacement="stacked"
                          [readonly]="true"
                          [label]="'COMMON.LOGIN_EMAIL' | translate"
                          [value]="contactInfo.username"
                        ></ion-input>
                      </ion-item>
                      <ion-item class="change-email-row">
                        <ion-button
                          slot="end"
                          fill="clear"
                          class="change-email"
                          type="button"
                          (click)="onChangeEmail()"
                        >
                          {{ 'PROFILE.CHANGE_LOGIN_EMAIL' | translate }}
                        </ion-button>
                      </ion-item>
                      <ion-item>
                        <ion-input
                          class="first-name"
                          name="first_name"
                          labelPlacement="stacked"
                          [label]="'COMMON.FIRST_NAME' | translate"
                          [(ngModel)]="contactInfo.first_name"
                          (ionInput)="inputHasChanged()"
                          (keyup.enter)="onSaveContactInfo()"
                        ></ion-input>
                      </ion-item>
                      <ion-item>
                        <ion-input
                          class="last-name"
                          name="last_name"
                          labelPlacement="stacked"
                          [label]="'COMMON.LAST_NAME' | translate"
                          [(ngModel)]="contactInfo.last_name"
                          (ionInput)="inputHasChanged()"
                          (keyup.enter)="onSaveContactInfo()"
                        ></ion-input>
                      </ion-item>
                      <ion-item>
                        <ion-input
                          class="preferred-name"
                          name="preferred_name"
                          labelPlacement="stacked"
                          [label]="'COMMON.PREFERRED_NAME' | translate"
                          [(ngModel)]="contactInfo.preferred_name"
                          (ionInput)="inputHasChanged()"
                          (keyup.enter)="onSaveContactInfo()"
                        ></ion-input>
                      </ion-item>
                      <ion-item>
                        <ion-input
                          class="pin"
                          name="pin"
                          type="tel"
                          inputmode="numeric"
                          maxlength="4"
                          labelPlacement="stacked"
                          [label]="'COMMON.PIN' | translate"
                          [(ngModel)]="contactInfo.pin"
                          (ionInput)="inputHasChanged()"
                        ></ion-input>
                      </ion-item>
                    </ion-list>
                  </ion-card-content>
                </ion-card>
                <ion-button expand="block" type="submit" class="save-contact">
                  {{ 'COMMON.SAVE_CHANGES' | translate }}
                </ion-button>
              </form>
            }
            @case ('password') {
              <div class="password">
                <h2>{{ 'PROFILE.UPDATE_PASSWORD' | translate }}</h2>
                <ion-list lines="full">
                  <ion-item>
                    <ion-input
                      class="old-password"
                      autocapitalize="off"
                      labelPlacement="stacked"
                      [type]="oldPasswordType"
                      [clearOnEdit]="false"
                      [label]="'PROFILE.OLD_PASSWORD' | translate"
                      [(ngModel)]="account.old_password"
                    ></ion-input>
                    <password-eye slot="end" class="eye-old" [shown]="oldPasswordShowPass" (click)="oldPasswordShowPassword()"></password-eye>
                  </ion-item>
                  <ion-item>
                    <ion-input
                      class="new-password"
                      autocapitalize="off"
                      maxlength="50"
                      required
                      labelPlacement="stacked"
                      [type]="type"
                      [clearOnEdit]="false"
                      [class.invalid-look]="!!account.new_password && !util.rgxPassword.test(account.new_password)"
                      [label]="'PROFILE.NEW_PASSWORD' | translate"
                      [(ngModel)]="account.new_password"
                    ></ion-input>
                    <password-eye slot="end" class="eye-new" [shown]="showPass" (click)="showPassword()"></password-eye>
                  </ion-item>
                  <ion-item>
                    <ion-input
                      class="confirm-password"
                      autocapitalize="off"
                      maxlength="50"
                      required
                      labelPlacement="stacked"
                      [type]="type"
                      [clearOnEdit]="false"
                      [class.invalid-look]="!!confirmPassword && !util.rgxPassword.test(confirmPassword)"
                      [label]="'COMMON.CONFIRM_PASSWORD' | translate"
                      [(ngModel)]="confirmPassword"
                      (keyup.enter)="onSavePassword()"
                    ></ion-input>
                    <password-eye slot="end" class="eye-confirm" [shown]="showPass" (click)="showPassword()"></password-eye>
                  </ion-item>
                </ion-list>
                <ion-button expand="block" class="save-password" (click)="onSavePassword()">
                  {{ 'PROFILE.SAVE_NEW_PASSWORD' | translate }}
                </ion-button>
                <ion-button expand="block" fill="outline" class="cancel-password" (click)="clearInputs()">
                  {{ 'COMMON.CANCEL' | translate }}
                </ion-button>
              </div>
            }
            @case ('property') {
              <ion-card class="property-card">
                <ion-card-header>
                  <ion-card-title>{{ 'PROPERTY.TITLE' | translate }}</ion-card-title>
                </ion-card-header>
                <ion-card-content>
                  <ion-list lines="full">
                    <ion-item>
                      <ion-input
                        class="property-name"
                        labelPlacement="stacked"
                        [readonly]="true"
                        [label]="'COMMON.NAME' | translate"
                        [value]="propertyInfo.property_name"
                      ></ion-input>
                    </ion-item>
                    <ion-item>
                      <ion-input
                        class="property-street"
                        labelPlacement="stacked"
                        [readonly]="true"
                        [label]="'COMMON.ADDRESS' | translate"
                        [value]="propertyInfo.property_street"
                      ></ion-input>
                    </ion-item>
                    <ion-item>
                      <ion-input
                        class="property-unit"
                        labelPlacement="stacked"
                        [readonly]="true"
                        [label]="'COMMON.UNIT' | translate"
                        [value]="propertyInfo.property_unit"
                      ></ion-input>
                    </ion-item>
                  </ion-list>
                </ion-card-content>
              </ion-card>
              <ion-card class="move-card">
                <ion-card-header>
                  <ion-card-title>{{ 'PROPERTY.MOVE_INFO' | translate }}</ion-card-title>
                </ion-card-header>
                <ion-card-content>
                  @if (!isClosedAccount && !isMovedToNewUnit && !isMovedToNewProperty) {
                    <p class="no-move">{{ 'PROPERTY.NO_MOVE' | translate }}</p>
                    <ion-button expand="block" fill="outline" class="close-account" (click)="onCloseAccount()">
                      {{ 'PROPERTY.MOVE_OUT' | translate }}
                    </ion-button>
                    <ion-button expand="block" fill="outline" class="new-unit" (click)="onMoveToNewUnit()">
                      {{ 'PROPERTY.NEW_UNIT' | translate }}
                    </ion-button>
                    <ion-button expand="block" fill="outline" class="new-property" (click)="onMoveToNewProperty()">
                      {{ 'PROPERTY.NEW_PROPERTY' | translate }}
                    </ion-button>
                  } @else {
                    <ion-list lines="full" class="plan">
                      <ion-item>
                        <ion-input
                          class="plan-date"
                          labelPlacement="stacked"
                          [readonly]="true"
                          [label]="
                            (isClosedAccount ? 'PROPERTY.MOVE_OUT_LABEL' : 'PROPERTY.MOVE_DATE_LABEL') | translate
                          "
                          [value]="moveOut.date"
                        ></ion-input>
                      </ion-item>
                      @if (isMovedToNewProperty) {
                        <ion-item>
                          <ion-input
                            class="plan-property"
                            labelPlacement="stacked"
                            [readonly]="true"
                            [label]="'PROPERTY.NEW_PROPERTY_LABEL' | translate"
                            [value]="moveOut.propertyName"
                          ></ion-input>
                        </ion-item>
                      }
                      @if (isMovedToNewUnit || isMovedToNewProperty) {
                        <ion-item>
                          <ion-input
                            class="plan-unit"
                            labelPlacement="stacked"
                            [readonly]="true"
                            [label]="'PROPERTY.NEW_UNIT_LABEL' | translate"
                            [value]="moveOut.unitNumber"
                          ></ion-input>
                        </ion-item>
                      }
                    </ion-list>
                    <ion-button expand="block" fill="outline" class="cancel-plan" (click)="onDeleteMoveOut()">
                      {{ 'COMMON.CANCEL' | translate }}
                    </ion-button>
                  }
                </ion-card-content>
              </ion-card>
            }
            @case ('vacation') {
              <div class="vacation">
                <h2>{{ 'PROFILE.SET_VACATION_DATE' | translate }}</h2>
                <p class="hint">{{ 'PROFILE.HINT_VACATION_DATE' | translate }}</p>
                @if (!current.vacation_start_date) {
                  <day-picker
                    class="vac-start"
                    [value]="new.vacation_start_date"
                    [min]="currentDate"
                    [max]="LATEST_DAY"
                    (valueChange)="onStartPicked($event)"
                    >{{ 'PROFILE.SET_START_DATE' | translate }}</day-picker
                  >
                  <day-picker
                    class="vac-end"
                    [disabled]="disabled"
                    [value]="new.vacation_end_date"
                    [min]="new.vacation_start_date"
                    [max]="setMax(new.vacation_start_date)"
                    (valueChange)="new.vacation_end_date = $event"
                    >{{ 'PROFILE.SET_END_DATE' | translate }}</day-picker
                  >
                  <ion-button expand="block" class="save-vacation" (click)="onSaveNewVacation(new)">
                    {{ 'PROFILE.SAVE_VACATION' | translate }}
                  </ion-button>
                  <ion-button expand="block" fill="outline" class="cancel-new-vacation" (click)="onCancelNewVac()">
                    {{ 'COMMON.CANCEL_CHANGES' | translate }}
                  </ion-button>
                } @else {
                  <h3>{{ 'PROFILE.CURRENT_SET_VACATION' | translate }}</h3>
                  <day-picker
                    class="current-start"
                    [disabled]="disableChange"
                    [value]="current.vacation_start_date"
                    [min]="currentDate"
                    (valueChange)="current.vacation_start_date = $event"
                    >{{ 'COMMON.START_DATE' | translate }}</day-picker
                  >
                  <day-picker
                    class="current-end"
                    [disabled]="disableChange"
                    [value]="current.vacation_end_date"
                    [min]="current.vacation_start_date"
                    [max]="setMax(current.vacation_start_date)"
                    (valueChange)="current.vacation_end_date = $event"
                    >{{ 'COMMON.END_DATE' | translate }}</day-picker
                  >
                  <ion-button expand="block" color="danger" class="cancel-vacation" (click)="promptCancelVac()">
                    {{ 'PROFILE.CANCEL_VACATION' | translate }}
                  </ion-button>
                }
              </div>
            }
          }

          @if (profile === 'contact' || profile === 'property') {
            <ion-button expand="block" fill="clear" class="log-out" (click)="returnToLogin()">
              <ion-icon slot="start" name="log-out-outline" aria-hidden="true"></ion-icon>
              {{ 'PROFILE.LOG_OUT_CORVALO' | translate }}
            </ion-button>
          }
        }
      </ion-content>
    }
  `;

/**
 * Styles for the classes used in the markup above, so a class renamed there has to be renamed here
 * too. `min-width: 0` lets the segment buttons shrink below their label's width, which the
 * wrapping depends on; with `vacationDisabled` set, three buttons share the row instead of four.
 * Names starting with `--` are Ionic's own properties, needed because a plain rule can't reach
 * inside its components. `invalid-look` only colours a password field that is filled in and fails
 * `rgxPassword`: an empty field keeps its normal look, and the class itself doesn't stop a save.
 */
export const PROFILE_STYLES = `
      /* Four segments share a narrow screen: a label wraps to a second line rather than being cut. */
      .segments ion-segment-button {
        min-width: 0;
        --padding-start: 4px;
        --padding-end: 4px;
      }
      .segments ion-label {
        white-space: normal;
        overflow: visible;
      }
      .suspended-title {
        text-transform: capitalize;
      }
      .warning {
        font-weight: 600;
        text-align: center;
      }
      .declined {
        color: var(--ion-color-danger);
        text-align: end;
      }
      .details {
        text-align: center;
        font-size: 0.85em;
      }
      .hint {
        color: var(--ion-color-medium);
        font-size: 0.85em;
        margin: 0 16px;
      }
      .invalid-look {
        --highlight-color: var(--ion-color-danger);
        color: var(--ion-color-danger);
      }
    `;
