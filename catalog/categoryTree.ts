// Reading the category tree as the catalogue screens need it: replies arrive as unknown and
// become CategoryNode records here, and the one lookup by id that every screen sends.
import { GET, type CategoryNode, type RestFailure } from '../app/api';
import { isRecord } from '../app/api/wire';
import { CATEGORY_MEDIA_BASE_URL } from '../app/Config';
import { INTERNET_ERROR_MESSAGE, INTERNET_ERROR_TITLE } from '../app/components/messageBox';

function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

/** A node of the tree, its children narrowed too; anything without a usable id is dropped. */
function toCategoryNode(value: unknown): CategoryNode | null {
  if (!isRecord(value)) return null;
  const id = wholeNumber(value.id);
  if (id === null) return null;
  const children = Array.isArray(value.nested_children) ? toCategoryNodes(value.nested_children) : [];
  return {
    ...value,
    id,
    name: typeof value.name === 'string' ? value.name : '',
    is_active: value.is_active === true || value.is_active === 1 || value.is_active === '1',
    nested_children: children,
  };
}

function toCategoryNodes(values: readonly unknown[]): CategoryNode[] {
  return values.map(toCategoryNode).filter((node): node is CategoryNode => node !== null);
}

/** The requested node: the first element of a tree reply, or null when the reply holds none. */
export function firstNode(data: unknown): CategoryNode | null {
  if (!Array.isArray(data) || data.length === 0) return null;
  return toCategoryNode(data[0]);
}

/** The node's children as the record carries them; a record from elsewhere may carry none. */
export function childrenOf(node: unknown): CategoryNode[] | null {
  if (!isRecord(node) || !Array.isArray(node.nested_children)) return null;
  return toCategoryNodes(node.nested_children);
}

export function hasChildren(node: unknown): boolean {
  const children = childrenOf(node);
  return children !== null && children.length > 0;
}

/** The value of one attribute of an `{attribute_code, value}` list, as text; null when absent. */
export function attributeValue(list: unknown, code: string): string | null {
  if (!Array.isArray(list)) return null;
  for (const entry of list) {
    if (!isRecord(entry) || entry.attribute_code !== code) continue;
    if (typeof entry.value === 'string') return entry.value;
    if (typeof entry.value === 'number') return String(entry.value);
    return null;
  }
  return null;
}

/** The address of a category picture named by one attribute, or null when it names none. */
export function categoryPicture(list: unknown, code: string): string | null {
  const file = attributeValue(list, code);
  return file === null || file === '' ? null : CATEGORY_MEDIA_BASE_URL + file;
}

export function nameOf(node: unknown): string {
  return isRecord(node) && typeof node.name === 'string' ? node.name : '';
}

export function idOf(node: unknown): number | null {
  return isRecord(node) ? wholeNumber(node.id) : null;
}

export function categoryTreeEndPoint(id: number | string): string {
  // the id is a value in the query like any other, so it cannot add a parameter
  return `categories/tree?rootCategoryId=${encodeURIComponent(String(id))}&depth=1`;
}

/** Asks for one node with its direct children; every failure of a read arrives as 408. */
export function fetchCategory(
  id: number | string,
  onReply: (data: unknown) => void,
  onFailure: (failure: RestFailure) => void,
): void {
  GET({ endPoint: categoryTreeEndPoint(id), callBack: (reply) => onReply(reply.data), errorCallBack: onFailure });
}

/** The screens' texts for a failed read and for a lookup that found nothing. */
export const catalogTexts = Object.freeze({
  internetErrorTitle: INTERNET_ERROR_TITLE,
  internetErrorMessage: INTERNET_ERROR_MESSAGE,
  tryAgain: 'Try Again?',
  ok: 'OK',
  storeTitle: 'Zofrin Store',
  categoryNotFound: 'This category is not available right now.',
  productNotFound: 'This product is not available right now.',
});
