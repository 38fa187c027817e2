// The records of the REST client and the catalogue records it maps. Wire fields keep Magento's
// spelling; anything the client does not read stays `unknown` for the reader to narrow.

/** The reply record given to `callBack`: an HTTP status of 200 to 299 and the decoded body. */
export type RestReply = { status: number; data: unknown };

/** A failed write: the transport's or the client's short text, and the reply when one came. */
export type RestErrorRecord = { message: string; response?: RestReply };

/** 408 for a connection fault, a time-out, any failed read and a request whose token failed. */
export type RestFailure = 408 | RestErrorRecord;

export type RestRequest = {
  /** Path under the base, with its query; a leading "/" makes no difference. */
  endPoint: string;
  /** Extra query parameters; keys and values are percent-encoded. */
  params?: Readonly<Record<string, string | number | boolean>>;
  /** Sent as JSON text; an empty object when absent (not for GET). */
  body?: unknown;
  /** The customer token instead of the integration token. */
  useUserToken?: boolean;
  callBack?: (reply: RestReply) => void;
  /** Without it a failure is dropped. */
  errorCallBack?: (failure: RestFailure) => void;
};

export type RestVerb = (request: RestRequest) => void;

/**
 * Options of a token request: `callBack` with the token reply once it is stored, or a verb to
 * run again with its request once the token is stored; with neither the token is only stored.
 */
export type TokenOptions =
  | { callBack?: (reply: RestReply) => void; APIcallBack?: never; APIcallBackParams?: never }
  | { callBack?: never; APIcallBack: RestVerb; APIcallBackParams: RestRequest };

export type CustomAttribute = { attribute_code: string; value: unknown };

/** One catalogue product in the shape every screen reads. */
export type ProductRecord = {
  readonly [field: string]: unknown;
  custom_attributes: CustomAttribute[];
  special_price: string | null;
  thumbnail: string | null;
  image: string | null;
  small_image: string | null;
  zofrin_code: string | null;
  url_key: string | null;
};

/** The storefront search reply after mapping; its other fields stay as they came. */
export type ProductSearchData = { readonly [field: string]: unknown; items: ProductRecord[] };

export type ProductSearchReply = { status: number; data: ProductSearchData };

/** One node of the category tree. */
export type CategoryNode = {
  readonly [field: string]: unknown;
  id: number;
  name: string;
  is_active: boolean;
  nested_children: CategoryNode[];
  attributes?: unknown;
};

export type SortParam = { field: string; direction: string };

type ProductQueryCommon = {
  /** 18 when absent or 0. */
  pageSize?: number;
  /** Counted from 1; 1 when absent or 0. */
  currentPage?: number;
  sortParam?: SortParam;
  categoryID?: number;
  search?: string;
  /** Extra criteria appended as they are; build them with `criteria()`. */
  URLExtra?: string;
  errorCallBack?: (failure: RestFailure) => void;
};

export type ProductsAPIOptions = ProductQueryCommon & {
  zofrinCode?: string;
  callBack: (reply: RestReply) => void;
};

export type ProductsAPIWithSearchOptions = ProductQueryCommon & {
  callBack: (reply: ProductSearchReply) => void;
};
