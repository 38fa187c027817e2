// The store keeps customer texts (names, street lines, city, telephone, e-mail) up to this many
// characters and refuses longer ones, so the forms' fields stop there.
export const STORE_TEXT_LIMIT = 255;
// the longest password the store takes
export const STORE_PASSWORD_LIMIT = 256;
