// Texts of the store's replies that the account screens compare exactly. The store's own
// tests check these against the texts it sends.

export const CUSTOMER_EMAIL_EXISTS = 'A customer with the same email address already exists in an associated website.';
