// Store links that open the app: the rules pick a screen, and the lookups find what the link
// names, under the root's loader and with the root's message box. Links are never written to
// the developer log: a password link carries its reset token.
import { criteria, encodeQueryValue, GET, productsAPI, type RestReply } from '../api';
import { firstRecordOf, isRecord, textOf } from '../api/wire';
import { DOMAIN, WWW_DOMAIN } from '../Config';
import { internetErrorMessage, oneButtonMessage, tryAgainMessage } from '../components/messageBox';
import { navigate } from '../navigation/NavigationService';
import { linkOpener } from '../platform/linkOpener';
import { ownerName, toRegistryRecord } from '../registries/registryRecord';
import { registryByUidEndPoint } from '../registries/registryRequests';
import { replaceRootState } from '../rootState';
import { hostOf, LINK_ACTION_DELAY_MS, linkActionOf, type LinkAction } from './linkRules';

const STORE_TITLE = 'Zofrin Store';
const CANNOT_OPEN_LINK = 'Cannot open the requested link';

const storeHosts: readonly string[] = [hostOf(DOMAIN), hostOf(WWW_DOMAIN)].filter((host) => host !== '');

function loader(isOn: boolean): void {
  replaceRootState({ loading: isOn });
}

function firstItem(reply: RestReply): Record<string, unknown> | null {
  return firstRecordOf(isRecord(reply.data) ? reply.data.items : undefined);
}

function cannotOpen(): void {
  replaceRootState(oneButtonMessage(STORE_TITLE, CANNOT_OPEN_LINK));
}

function failed(): void {
  replaceRootState(internetErrorMessage());
}

/** Applies the link rules to a link; what it opens comes later. */
export function handleDeepLink(url: string): void {
  const action = linkActionOf(url, storeHosts);
  if (action === null) return;
  const delay = LINK_ACTION_DELAY_MS[action.kind];
  if (delay === 0) run(action);
  else setTimeout(() => run(action), delay);
}

function run(action: LinkAction): void {
  switch (action.kind) {
    case 'branches':
      navigate('zofrinBranches');
      return;
    case 'browser':
      linkOpener.openURL(action.url).catch(cannotOpen);
      return;
    case 'registry':
      openGRFromDeepLinkByUID(action.uid);
      return;
    case 'productById':
      openProductFromDeepLink(action.id);
      return;
    case 'pageName':
      openProductFromDeepLinkByProductUrl_path(action.name);
  }
}

/** An open registry with exactly this uid opens as the guest sees it. */
export function openGRFromDeepLinkByUID(uid: string): void {
  loader(true);
  GET({
    endPoint: registryByUidEndPoint(uid),
    callBack: (reply) => {
      loader(false);
      const registry = toRegistryRecord(firstItem(reply));
      if (registry === null) {
        replaceRootState(oneButtonMessage('Cant open gift registry!', 'invalid URL.'));
        return;
      }
      navigate('guestGiftDetails', { title: ownerName(registry), item: registry });
    },
    errorCallBack: () => {
      loader(false);
      replaceRootState(tryAgainMessage(() => openGRFromDeepLinkByUID(uid)));
    },
  });
}

// the product query with one more group: a single field equal to the link's value
function productBy(field: string, value: string, onFound: (product: Record<string, unknown>) => void, onNone: () => void): void {
  loader(true);
  productsAPI({
    URLExtra: criteria().filter(13, 0, field, value, 'eq').toQuery(),
    callBack: (reply) => {
      loader(false);
      const product = firstItem(reply);
      if (product === null) onNone();
      else onFound(product);
    },
    errorCallBack: () => {
      loader(false);
      failed();
    },
  });
}

function openProduct(product: Record<string, unknown>): void {
  navigate('productDetailsScreen', { product, title: textOf(product.name) });
}

/** A product by its entity id; none found opens nothing. */
function openProductFromDeepLink(id: string): void {
  productBy('entity_id', id, openProduct, () => undefined);
}

/** A page name: a product's url_path, else its url_key, else a category's url_key. */
function openProductFromDeepLinkByProductUrl_path(name: string): void {
  productBy('url_path', name, openProduct, () => openProductFromDeepLinkByProductUrl_key(name));
}

function openProductFromDeepLinkByProductUrl_key(name: string): void {
  productBy('url_key', name, openProduct, () => openCategoryFromDeepLink(name));
}

type CategoryListItem = { id: number; parent_id: number; name: string } & Record<string, unknown>;

// categories under the store's root only: the root itself and the tree's top are no page
function isCategoryPage(value: unknown): value is CategoryListItem {
  return isRecord(value) && typeof value.id === 'number' && typeof value.parent_id === 'number' && value.parent_id >= 2;
}

function chooseListedCategory(reply: RestReply): CategoryListItem | null {
  const items = isRecord(reply.data) && Array.isArray(reply.data.items) ? (reply.data.items as unknown[]) : [];
  return items.slice(0, 2).find(isCategoryPage) ?? null;
}

/** A category by its page name: sub-categories when it has active children, else its products. */
function openCategoryFromDeepLink(name: string): void {
  loader(true);
  GET({
    endPoint: `categories/list?${criteria().filter(1, 0, 'url_key', name, 'eq').toQuery().slice(1)}`,
    callBack: (reply) => {
      const category = chooseListedCategory(reply);
      if (category === null) {
        loader(false);
        cannotOpen();
        return;
      }
      GET({
        endPoint: `categories/tree?rootCategoryId=${encodeQueryValue(category.id)}`,
        callBack: (tree) => {
          loader(false);
          const node = firstRecordOf(tree.data);
          if (node === null) {
            cannotOpen();
            return;
          }
          const hasChildren = Array.isArray(node.nested_children) && node.nested_children.length > 0;
          navigate(hasChildren ? 'subCategories' : 'productsScreen', { category, title: textOf(category.name) });
        },
        errorCallBack: () => {
          loader(false);
          failed();
        },
      });
    },
    errorCallBack: () => {
      loader(false);
      failed();
    },
  });
}
