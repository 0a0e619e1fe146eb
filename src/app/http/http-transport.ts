import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, TimeoutError, catchError, from, map, throwError, timeout } from 'rxjs';
import { NATIVE_HTTP } from '../../platform/facilities';

export interface TransportRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: unknown;
  /** No answer by then: a time-out failure. Absent: no time-out of our own. */
  timeoutMs?: number;
}

/**
 * A request that did not succeed at the HTTP level. `status` is the HTTP status (0 when no
 * answer came), `error` the parsed body when the server answered. A time-out has neither.
 */
export class TransportFailure extends Error {
  constructor(
    message: string,
    readonly status?: number,
    readonly error?: unknown,
    readonly timedOut = false,
  ) {
    super(message);
    this.name = timedOut ? 'TimeoutError' : 'HttpErrorResponse';
  }
}

function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/**
 * The one HTTP client of the app: through the phone's native HTTP stack where there is one
 * (no CORS, the OS's TLS), else through the web view's own requests.
 */
@Injectable({ providedIn: 'root' })
export class HttpTransport {
  private readonly http = inject(HttpClient);
  private readonly native = inject(NATIVE_HTTP);

  request<T = unknown>(req: TransportRequest): Observable<T> {
    // Files of the app itself (relative URLs) are always read by the web view.
    const useNative = this.native.available() && /^https?:\/\//i.test(req.url);
    const answer = useNative ? this.viaNative<T>(req) : this.viaWebView<T>(req);
    if (!req.timeoutMs) return answer;
    return answer.pipe(
      timeout({ first: req.timeoutMs }),
      catchError((err) =>
        throwError(() =>
          err instanceof TimeoutError ? new TransportFailure('Timeout has occurred', undefined, undefined, true) : err,
        ),
      ),
    );
  }

  private viaNative<T>(req: TransportRequest): Observable<T> {
    return from(
      this.native.request({
        method: req.method,
        url: req.url,
        headers: req.headers ?? {},
        data: req.body,
        timeoutMs: req.timeoutMs,
      }),
    ).pipe(
      catchError((err) => throwError(() => new TransportFailure(String((err as Error)?.message ?? err), 0))),
      map((res) => {
        const body = parseBody(res.data);
        if (res.status < 200 || res.status >= 300) {
          throw new TransportFailure(`Http failure response for ${req.url}: ${res.status}`, res.status, body);
        }
        return body as T;
      }),
    );
  }

  private viaWebView<T>(req: TransportRequest): Observable<T> {
    const headers = new HttpHeaders(req.headers ?? {});
    const call =
      req.method === 'GET'
        ? this.http.get<T>(req.url, { headers })
        : this.http.post<T>(req.url, req.body ?? null, { headers });
    return call.pipe(
      catchError((err: unknown) => {
        if (err instanceof HttpErrorResponse) {
          // Status 0: no answer came; what the web view reports then (a network error) is no body.
          const body = err.status === 0 ? undefined : parseBody(err.error);
          return throwError(() => new TransportFailure(err.message, err.status, body));
        }
        return throwError(() => err);
      }),
    );
  }
}
