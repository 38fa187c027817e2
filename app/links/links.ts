import { log } from '../logger';

/** The store-link rules; until they land a link is only noted. */
export function handleIncomingLink(url: string): void {
  log.info('incoming link', url.split('?')[0]);
}
