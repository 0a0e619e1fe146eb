import { Injectable } from '@angular/core';

/** What screens may ask the shell: the root page it last recorded and the welcome-code token it holds. */
export interface ShellQueries {
  readonly rootPage: string | undefined;
  token: string | null | undefined;
}

/**
 * The one shell object, for screens to query (the dashboard reads `rootPage`, the signup screen
 * takes and clears `token`). The shell hands itself over when it is built.
 */
@Injectable({ providedIn: 'root' })
export class ShellRef {
  private shell?: ShellQueries;

  attach(shell: ShellQueries): void {
    this.shell = shell;
  }

  get rootPage(): string | undefined {
    return this.shell?.rootPage;
  }

  get token(): string | null | undefined {
    return this.shell?.token;
  }

  set token(value: string | null | undefined) {
    if (this.shell) this.shell.token = value;
  }
}
