// The day the tests' store starts on: the seed's special prices, coupons and "new" windows
// are written around it, so that no test depends on the day it runs. The browser tests' store
// and browser start on it too.
export const TEST_DAY = '2026-03-07T09:00:00Z';
