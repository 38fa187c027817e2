// The ACL resources that routes name (`config.resource`), and the role of the app's integration
// user. A route the integration token may call names its resource here and the resource goes
// into `integrationRole`; every other admin route refuses that token with the 401 naming it.

export const RESOURCE_PRODUCTS = 'Magento_Catalog::products';
export const RESOURCE_CATEGORIES = 'Magento_Catalog::categories';
export const RESOURCE_STOCK = 'Magento_InventorySalesApi::stock';
export const RESOURCE_CUSTOMERS = 'Magento_Customer::customer';
export const RESOURCE_CUSTOMER_DELETE = 'Magento_Customer::delete';
export const RESOURCE_ORDERS = 'Magento_Sales::actions_view';
// the store's own extensions (the home payload, branches, gift registries)
export const RESOURCE_HOME = 'Zofrin_MobileApi::home';
export const RESOURCE_BRANCHES = 'Zofrin_MobileApi::branches';
export const RESOURCE_REGISTRIES = 'Zofrin_Giftr::registries';

// What the store owner grants the integration user: exactly what the app reads and does with the
// integration token. Anonymous routes (the token calls, sign-up, password reset, the directory's
// countries) need nothing.
export const integrationRole: ReadonlySet<string> = new Set([
  // products, products/{sku}, products_search
  RESOURCE_PRODUCTS,
  // categories/tree, categories/list, categories/{id}/filters
  RESOURCE_CATEGORIES,
  // inventory/get-product-salable-quantity/{sku}/{stockId}
  RESOURCE_STOCK,
  // DELETE customers/{id}. A role grants Delete with its parents in Magento's resource tree
  // (Customers > All Customers > Actions > Delete); Customers also opens GET customers/{id}.
  RESOURCE_CUSTOMER_DELETE,
  RESOURCE_CUSTOMERS,
  // orders, orders/{id}
  RESOURCE_ORDERS,
  // screen/home
  RESOURCE_HOME,
  // directory/branches
  RESOURCE_BRANCHES,
  // giftr (the search of public registries), GET giftr/{uid}/items
  RESOURCE_REGISTRIES,
]);
