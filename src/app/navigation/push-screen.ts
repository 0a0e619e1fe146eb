import { log } from '../logger';
import { PageNav } from './page-nav';
import { PageId, ParamsOf } from './page-params';

/** Pushes a screen, logging one that cannot open (the tap that asked for it has nothing to undo). */
export function pushScreen<R extends PageId>(
  nav: Pick<PageNav, 'push'>,
  pageId: R,
  params?: ParamsOf<R>,
): Promise<void> {
  return nav.push(pageId, params).then(
    () => undefined,
    (err) => log.error(`${pageId} could not open`, err),
  );
}
