/*
 * Checks the native HTTP wrapper and the status bar wrapper against mocks passed to their
 * constructors. The HTTP tests separate an answer, which resolves whatever its status, from a
 * transport failure, which rejects, and pin the exact options handed to the plugin.
 */
import { describe, expect, it, vi } from 'vitest';
import { Style } from '@capacitor/status-bar';
import { DeviceNativeHttp, DeviceStatusBar, HttpApi } from './device-screen-info';

describe('DeviceNativeHttp', () => {
  const request = {
    method: 'POST' as const,
    url: 'https://api.test/mobile/login',
    headers: { Accept: 'application/json' },
  };

  // A 401 or 500 resolves just like a 200, and the HTML body of the 500 comes through as the plain
  // string it was. The plugin's `url` is dropped from the result.
  it.each([
    [200, { status: 0, data: { id: 1 } }],
    [401, { status: 5, message: 'LOGIN_REQUIRED' }],
    [500, '<html>oops</html>'],
  ])('resolves an HTTP %s with its status, body and headers', async (status, data) => {
    const http: HttpApi = {
      request: vi.fn(async () => ({ status, data, headers: { 'content-type': 'x' }, url: request.url })),
    };
    await expect(new DeviceNativeHttp(http).request({ ...request, data: { a: 1 } })).resolves.toEqual({
      status,
      data,
      headers: { 'content-type': 'x' },
    });
  });

  it('passes method, url, headers and body, with the time-out as connect and read time-outs', async () => {
    const http = { request: vi.fn(async () => ({ status: 200, data: null, headers: {}, url: request.url })) };
    const native = new DeviceNativeHttp(http);
    await native.request({ ...request, data: { token: 't' }, timeoutMs: 120_000 });
    await native.request({ ...request });
    // One timeoutMs of 120,000 fills both limits and is not itself passed on.
    expect(http.request.mock.calls[0]).toEqual([
      { ...request, data: { token: 't' }, connectTimeout: 120_000, readTimeout: 120_000 },
    ]);
    // Without timeoutMs no limit is sent. toEqual treats an undefined field like an absent one, so
    // `data` may be either.
    expect(http.request.mock.calls[1]).toEqual([{ ...request, data: undefined }]);
  });

  it('rejects when no answer came (the transport reports it)', async () => {
    const http: HttpApi = {
      request: () => Promise.reject(new Error('The Internet connection appears to be offline.')),
    };
    await expect(new DeviceNativeHttp(http).request(request)).rejects.toThrow(/offline/);
  });
});

describe('DeviceStatusBar', () => {
  it.each([
    ['styleDefault', Style.Light],
    ['styleLight', Style.Dark],
  ] as const)('%s sets the %s style (named by background)', async (method, style) => {
    // setStyle is the only plugin method the class uses, so a one-method object is enough.
    const bar = { setStyle: vi.fn(async () => undefined) };
    await new DeviceStatusBar(bar)[method]();
    expect(bar.setStyle).toHaveBeenCalledWith({ style });
  });
});
