// Shared pieces of route schemas.

// a read that takes no query of its own; extra keys (as `fields`) are allowed, as in Magento
export const noQuerySchema = { type: 'object' } as const;

// a list read: the search criteria are parsed from the raw query text, so any keys pass here
export const searchQuerySchema = { type: 'object' } as const;
