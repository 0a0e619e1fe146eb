/*
 * Posts usage events through the provider to a local sandbox and compares the recorded request
 * with the expected envelope, then checks the offset text for several time zones. Clock, zone,
 * random ids and shared state are pinned before each test, so the whole body can be compared as
 * text. These are process-wide settings, so what is changed here has to be put back after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENV } from '../../app/environments/environment';
import { TransportFailure } from '../../app/http/http-transport';
import { AppEvent } from '../../models/api.models';
import {
  Bench,
  makeBench,
  restoreBuild,
  sandbox,
  sandboxUrl,
  useOwnSandbox,
  watchConsoleForSecrets,
} from './corvalo.test-bed';
import { timeZoneOffset } from './usage-event';
import { setTimeZone } from '../../testing/time-zone';

useOwnSandbox(4);
watchConsoleForSecrets({ mustHear: false });

/**
 * A new object per call, because the iOS test changes and deletes fields. ConsumerId is there to
 * show that the envelope picks its fields by name: it appears nowhere in the expected body.
 */
const event = (): AppEvent => ({
  appVersion: '4.2.0',
  EventDatetimeCreation: '2026-03-04T05:06:00.120+0000',
  IngressTimestamp: '2026-03-04T05:06:07.000+0000',
  properties: {
    ConsumerId: 'not sent',
    Result: 'SUCCESS',
    ResultCode: null,
    Organizations: { id: 1, name: 'Maple Court' },
    RealDuration: 412,
  },
  platform: 'LEGACY',
  zemild: null,
});

let bench: Bench;
/**
 * Host and zone are read while the module loads, before the first beforeEach overwrites them; read
 * any later, the test values would be restored instead.
 */
const telemetryHost = ENV.telemetry.host;
const zone = process.env['TZ'];

beforeEach(async () => {
  await sandbox.reset();
  bench = makeBench();
  ENV.telemetry.host = sandboxUrl();
  Object.assign(bench.global, { locale: 'en-US', sessionId: 'app-session-1', userId: 'install-2' });
  process.env['TZ'] = 'UTC';
  // Only Date is faked. The posts are real HTTP exchanges with the sandbox, and faked timers could
  // leave them waiting.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-04T05:06:07.089Z') });
  // The order matters: the first id ends up as EventId, the second as the SessionId inside the
  // Properties text.
  vi.spyOn(crypto, 'randomUUID')
    .mockReturnValueOnce('11111111-1111-4111-8111-111111111111')
    .mockReturnValueOnce('22222222-2222-4222-8222-222222222222');
});
afterEach(() => {
  vi.useRealTimers();
  vi.mocked(crypto.randomUUID).mockRestore();
  ENV.telemetry.host = telemetryHost;
  // The saved zone is undefined when TZ was not set, and a plain assignment to process.env would
  // store the text "undefined".
  setTimeZone(zone);
  restoreBuild();
});

/**
 * Returns the body of the first recorded track request as text. Parsing and writing JSON again
 * keeps the order of these keys, so callers can check the field order as well as the values.
 */
async function posted(): Promise<string> {
  const [track] = await sandbox.requests({ api: 'track', path: '/v2/track' });
  expect(track.headers['content-type']).toBe('application/json;charset=utf-8');
  expect(track.headers['accept']).toBe('application/json');
  return JSON.stringify(track.body);
}

describe('the login usage envelope', () => {
  it('on Android, field by field and in order', async () => {
    bench.platform.names = new Set(['capacitor', 'android']);
    await expect(bench.corvalo.sendEvent(event())).resolves.toMatchObject({ itemsAccepted: 1 });
    // Compared as text because toEqual ignores key order. Properties is itself a JSON string
    // within the JSON, and the event's single organisation appears there as a list of one.
    expect(await posted()).toBe(
      JSON.stringify({
        name: 'AppEvents',
        iKey: '00000000-0000-4000-8000-00000000000a',
        time: '2026-03-04T05:06:07.089+0000',
        tags: {
          'ai.device.model': 'Google',
          'ai.device.type': 'Pixel 8',
          'ai.device.osVersion': 'Android 14',
          'ai.cloud.roleInstance': 'com.corvalo.resident.local',
          'ai.application.ver': '4.2.0',
          'ai.internal.sdkVersion': '4.2.0',
          'ai.user.id': 'install-2',
          'ai.session.id': 'app-session-1',
        },
        data: {
          baseType: 'EventData',
          baseData: {
            ver: 2,
            name: 'MF_Login',
            properties: {
              AppBuild: '2025090801',
              AppNamespace: 'com.corvalo.resident.local',
              EventId: '11111111-1111-4111-8111-111111111111',
              IngressTimestamp: '2026-03-04T05:06:07.000+0000',
              Locale: 'en-US',
              MessageType: 'EventLog',
              OsApiLevel: '34',
              OsBuild: '',
              OsName: 'Android',
              OsVersion: '14',
              ScreenSize: '390x844',
              TimeZoneOffset: '+00:00',
              Properties:
                '{"AppSessionId":"app-session-1","SessionId":"22222222-2222-4222-8222-222222222222","Environment":"uat",' +
                '"Result":"SUCCESS","ResultCode":null,"EventDatetimeCreation":"2026-03-04T05:06:00.120+0000","ZemiId":null,' +
                '"Organizations":[{"id":1,"name":"Maple Court"}],"Platform":"LEGACY","RealDuration":412}',
            },
          },
        },
      }),
    );
  });

  it('on iOS (and any platform that is not Android), with an unknown organisation and a value the event lacks', async () => {
    bench.platform.names = new Set(['capacitor', 'ios']);
    Object.assign(bench.device, { manufacturer: 'Apple', model: 'iPhone15,2', osVersion: '17.4' });
    // A fractional width shows the rounding: 393.4 by 852 becomes "393x852".
    bench.platform.size = { width: 393.4, height: 852 };
    const e = event();
    e.properties.Organizations = { id: null, name: null };
    // A missing value is not the same as null: JSON.stringify drops an undefined ResultCode
    // together with its key, whereas the null in the Android test is written out.
    delete (e.properties as Partial<AppEvent['properties']>).ResultCode;
    e.platform = 'KTV_CONSUMER';
    e.zemild = 'zm-7781';
    await bench.corvalo.sendEvent(e);
    const body = JSON.parse(await posted());
    expect(body.tags).toMatchObject({
      'ai.device.model': 'Apple',
      'ai.device.type': 'iPhone15,2',
      'ai.device.osVersion': 'iOS 17.4',
    });
    // Off Android the build number comes from the build counter instead of the version code, and
    // the API level is an empty text.
    expect(body.data.baseData.properties).toMatchObject({
      AppBuild: '1',
      OsApiLevel: '',
      OsName: 'iOS',
      OsVersion: '17.4',
      ScreenSize: '393x852',
    });
    expect(body.data.baseData.properties.Properties).toBe(
      '{"AppSessionId":"app-session-1","SessionId":"22222222-2222-4222-8222-222222222222","Environment":"uat",' +
        '"Result":"SUCCESS","EventDatetimeCreation":"2026-03-04T05:06:00.120+0000","ZemiId":"zm-7781",' +
        '"Organizations":[{"id":null,"name":null}],"Platform":"KTV_CONSUMER","RealDuration":412}',
    );
  });

  it('two posts of one event carry different ids; a rejected post fails with the transport failure', async () => {
    // These queue up behind the two ids from beforeEach, so the first post uses 1111 and 2222 and
    // the second 3333 and 4444.
    vi.mocked(crypto.randomUUID)
      .mockReturnValueOnce('33333333-3333-4333-8333-333333333333')
      .mockReturnValueOnce('44444444-4444-4444-8444-444444444444');
    await bench.corvalo.sendEvent(event());
    await sandbox.fault({ api: 'track', path: '/v2/track', status: 500 });
    // Turning the rejection into a value lets both its class and its status be checked from a
    // single post.
    const failure = await bench.corvalo.sendEvent(event()).catch((err: unknown) => err);
    expect(failure).toBeInstanceOf(TransportFailure);
    expect(failure).toMatchObject({ status: 500 });
    // The sandbox records the post it answered with 500 too, so two bodies are expected.
    const bodies = (await sandbox.requests({ api: 'track' })).map((r) => r.body.data.baseData.properties);
    expect(bodies.map((p) => p.EventId)).toEqual([
      '11111111-1111-4111-8111-111111111111',
      '33333333-3333-4333-8333-333333333333',
    ]);
    expect(bodies.map((p) => JSON.parse(p.Properties).SessionId)).toEqual([
      '22222222-2222-4222-8222-222222222222',
      '44444444-4444-4444-8444-444444444444',
    ]);
  });
});

describe('time-zone offset', () => {
  // The sign is the reverse of getTimezoneOffset(). St. John's gives 210 there, so east is -210:
  // the sign is "-", 210 / 60 rounds down to 3 and 30 minutes remain, hence "-03:30". New York
  // appears twice to cover winter and daylight saving time.
  it.each([
    ['UTC', '2026-01-15T12:00:00Z', '+00:00'],
    ['America/New_York', '2026-01-15T12:00:00Z', '-05:00'],
    ['America/New_York', '2026-07-15T12:00:00Z', '-04:00'],
    ['Asia/Kolkata', '2026-01-15T12:00:00Z', '+05:30'],
    ['America/St_Johns', '2026-01-15T12:00:00Z', '-03:30'],
  ])('in %s at %s it is %s', (tz, at, offset) => {
    process.env['TZ'] = tz;
    expect(timeZoneOffset(new Date(at))).toBe(offset);
    // The provider's method takes no date, so the faked clock has to stand at the same instant
    // before it is asked.
    vi.setSystemTime(new Date(at));
    expect(bench.corvalo.getTimeZoneOffset()).toBe(offset);
  });
});
