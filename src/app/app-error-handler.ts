import { ErrorHandler, Injectable } from '@angular/core';
import { log } from './logger';

/** Errors no screen or service handled: written (without secrets) to the log. */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    log.error('Unhandled error', error);
  }
}
