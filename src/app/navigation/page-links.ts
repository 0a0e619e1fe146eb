import { InjectionToken, Type } from '@angular/core';
import type { PageId } from './page-params';

/** One screen that can be opened by its page id. */
export interface PageLink {
  /** Its navigation parameters are those of `PageParams[pageId]`. */
  pageId: PageId;
  /** URL segment: the page id without "Page", hyphenated, in lower case. */
  segment: string;
  /** Where the page module lives: "../pages/<segment>/<segment>.module#<PageId>Module". */
  component: string;
  priority: 'low';
  defaultHistory: string[];
  /** Loads the page module on first use and gives back its screen. */
  loader: () => Promise<Type<unknown>>;
}

/**
 * The screens the navigation can open by page id. The app's start provides its page table here,
 * so the navigation knows the screens without importing any of them.
 */
export const PAGE_LINKS = new InjectionToken<readonly PageLink[]>('PAGE_LINKS');
