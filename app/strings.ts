// The few texts shared between screens; every other text stands in the screen that shows it.
export const strings = Object.freeze({
  common: Object.freeze({
    ZofrinStores: 'Zofrin Stores',
    someThingWentWrong: 'Some thing went wrong',
    reTry: 'Re-try',
    ok: 'OK',
    cancel: 'Cancel',
    back: 'Back',
  }),
});
