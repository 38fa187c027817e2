// A plain read of a JSON document at the store's site root (the payment methods the store
// offers): no token, no header, not the REST base. It has a time-out of its own, so a store
// that never answers ends in the failure callback rather than an endless spinner.
import { DOMAIN, httpRequestsTimeOut } from '../Config';
import { log } from '../logger';
import { isSuccess, redactUrl } from './RestClient';
import { sendHttp } from './transport';
import { isRecord } from './wire';

export type SiteDocumentOptions = {
  /** The document's JSON record. */
  callBack: (document: Record<string, unknown>) => void;
  /** Anything else: no reply, a status outside 200 to 299, a body that is no JSON record. */
  errorCallBack: () => void;
  timeoutMs?: number;
};

async function readDocument(path: string, options: SiteDocumentOptions): Promise<void> {
  const url = DOMAIN + path.replace(/^\/+/, '');
  const where = `GET ${redactUrl(url)}`;
  const outcome = await sendHttp({ method: 'GET', url, headers: {}, timeoutMs: options.timeoutMs ?? httpRequestsTimeOut });
  if (outcome.kind === 'failure') {
    log.warn(`${where} failed: ${outcome.message}`);
    options.errorCallBack();
    return;
  }
  const isAnswered = isSuccess(outcome.status);
  if (!isAnswered || !isRecord(outcome.data)) {
    log.warn(`${where} ${outcome.status}${isAnswered ? ': no JSON record' : ''}`);
    options.errorCallBack();
    return;
  }
  log.info(`${where} ${outcome.status}`);
  options.callBack(outcome.data);
}

export function getSiteDocument(path: string, options: SiteDocumentOptions): void {
  readDocument(path, options).catch((error: unknown) => {
    log.error(`site document fault: ${error instanceof Error ? error.message : String(error)}`);
  });
}
