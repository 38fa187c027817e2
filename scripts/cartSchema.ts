// The schema of the shipped cart database: one table, tCart. qty sums, productPrice holds
// a number or empty text (so it keeps no type affinity), the key is assigned on insert.
export const CART_SCHEMA = `CREATE TABLE tCart (
  cartItemId INTEGER PRIMARY KEY AUTOINCREMENT,
  productName TEXT NOT NULL DEFAULT '',
  productSKU TEXT NOT NULL,
  productPrice,
  productFinalPrice REAL NOT NULL DEFAULT 0,
  qty INTEGER NOT NULL DEFAULT 1,
  productImageURL TEXT NOT NULL DEFAULT '',
  optionsData TEXT NOT NULL DEFAULT '[]'
);
CREATE INDEX tCartLine ON tCart (productSKU, optionsData);`;
