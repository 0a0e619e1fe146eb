import { log } from '../../app/logger';
import { PageNav } from '../../app/navigation/page-nav';
import { PageId, ParamsOf } from '../../app/navigation/page-params';

/** Pushes a screen from one of the registration entry screens; a screen that cannot open is logged. */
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
