import { AppEvent } from '../../models/api.models';

/** What the envelope takes from outside the event: build settings, shared state, device and clock. */
export interface EnvelopeContext {
  instrumentationKey: string;
  namespace: string;
  envName: string;
  android: boolean;
  versionCode: string;
  apiLevel: string;
  buildCounter: string;
  device: { manufacturer: string; model: string; osVersion: string };
  /** `locale`, `sessionId` and `userId` of the shared state. */
  locale?: string;
  sessionId?: string;
  userId?: string;
  screen: { width: number; height: number };
  now: Date;
  timeZoneOffset: string;
  /** Two fresh UUIDs per post: the event's id and the post's session id. */
  eventId: string;
  postSessionId: string;
}

/** "YYYY-MM-DDTHH:mm:ss.SSS+0000": the time in UTC with its (zero) offset written out. */
export function utcStamp(date: Date): string {
  return date.toISOString().replace('Z', '+0000');
}

/** The local offset from UTC at `date` as "+HH:mm" / "-HH:mm" (daylight saving included). */
export function timeZoneOffset(date: Date): string {
  const east = -date.getTimezoneOffset();
  const sign = east >= 0 ? '+' : '-';
  const abs = Math.abs(east);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

/** One login usage event in the track format of the telemetry service. */
export function buildEnvelope(event: AppEvent, ctx: EnvelopeContext): Record<string, unknown> {
  const props = event.properties ?? ({} as AppEvent['properties']);
  const org = props.Organizations;
  const custom = {
    AppSessionId: ctx.sessionId,
    SessionId: ctx.postSessionId,
    Environment: ctx.envName,
    Result: props.Result,
    ResultCode: props.ResultCode,
    EventDatetimeCreation: event.EventDatetimeCreation,
    ZemiId: event.zemild,
    Organizations: [{ id: org?.id, name: org?.name }],
    Platform: event.platform,
    RealDuration: props.RealDuration,
  };
  const osName = ctx.android ? 'Android' : 'iOS';
  return {
    name: 'AppEvents',
    iKey: ctx.instrumentationKey,
    time: utcStamp(ctx.now),
    tags: {
      'ai.device.model': ctx.device.manufacturer,
      'ai.device.type': ctx.device.model,
      'ai.device.osVersion': `${osName} ${ctx.device.osVersion}`,
      'ai.cloud.roleInstance': ctx.namespace,
      'ai.application.ver': event.appVersion,
      'ai.internal.sdkVersion': event.appVersion,
      'ai.user.id': ctx.userId,
      'ai.session.id': ctx.sessionId,
    },
    data: {
      baseType: 'EventData',
      baseData: {
        ver: 2,
        name: 'MF_Login',
        properties: {
          AppBuild: ctx.android ? ctx.versionCode : ctx.buildCounter,
          AppNamespace: ctx.namespace,
          EventId: ctx.eventId,
          IngressTimestamp: event.IngressTimestamp,
          Locale: ctx.locale,
          MessageType: 'EventLog',
          OsApiLevel: ctx.android ? ctx.apiLevel : '',
          OsBuild: '',
          OsName: osName,
          OsVersion: ctx.device.osVersion,
          ScreenSize: `${Math.round(ctx.screen.width)}x${Math.round(ctx.screen.height)}`,
          TimeZoneOffset: ctx.timeZoneOffset,
          Properties: JSON.stringify(custom),
        },
      },
    },
  };
}
