// How a store link turns into what the app opens. A link counts only when it is an http(s)
// address of the store's own host or its www host (exactly: no look-alike names, no user info),
// and every rule reads the address's path alone, so a campaign query or a fragment cannot
// change which rule matches or what value it takes.

export type LinkAction =
  | { kind: 'branches' }
  | { kind: 'browser'; url: string }
  | { kind: 'registry'; uid: string }
  | { kind: 'productById'; id: string }
  | { kind: 'pageName'; name: string };

/** How long after the link rules run each action starts. */
export const LINK_ACTION_DELAY_MS: Readonly<Record<LinkAction['kind'], number>> = {
  branches: 1500,
  browser: 1100,
  registry: 1500,
  productById: 0,
  pageName: 0,
};

const ADDRESS = /^(https?):\/\/([^/?#\\]*)([^?#]*)/i;

/** The host (with port) of an origin such as "https://store.example/", lower-cased; "" when none. */
export function hostOf(origin: string): string {
  return ADDRESS.exec(origin)?.[2].toLowerCase() ?? '';
}

/** The path of a store link without its leading "/", or null when the address is not the store's. */
function storeLinkPath(url: string, storeHosts: readonly string[]): string | null {
  const match = ADDRESS.exec(url);
  if (match === null) return null;
  const host = match[2].toLowerCase();
  if (host === '' || !storeHosts.includes(host)) return null;
  return match[3].replace(/^\//, '');
}

function removeFirst(text: string, part: string): string {
  const at = text.indexOf(part);
  return at < 0 ? text : text.slice(0, at) + text.slice(at + part.length);
}

// a value taken from a path is read as the path spells it; a broken escape stays as it came
function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const PRODUCT_BY_ID = 'catalog/product/view/id/';

/** The first rule that matches the link, in the store's order, or null for none. */
export function linkActionOf(url: string, storeHosts: readonly string[]): LinkAction | null {
  const path = storeLinkPath(url, storeHosts);
  if (path === null) return null;
  if (path.includes('store-locator')) return { kind: 'branches' };
  // the page needs its whole address: the reset token travels in the query
  if (path.includes('customer/account/createPassword')) return { kind: 'browser', url };
  if (path.includes('giftr/registry/view/')) {
    return { kind: 'registry', uid: decoded(removeFirst(removeFirst(path, 'giftr/registry/view/uid/'), '/')) };
  }
  if (path.startsWith(PRODUCT_BY_ID)) {
    const rest = path.slice(PRODUCT_BY_ID.length);
    const end = rest.indexOf('/');
    return { kind: 'productById', id: decoded(end < 0 ? '' : rest.slice(0, end)) };
  }
  if (path.includes('.html')) {
    return { kind: 'pageName', name: decoded(removeFirst(path.slice(path.lastIndexOf('/') + 1), '.html')) };
  }
  return null;
}
