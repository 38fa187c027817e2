// The gift registries' screens, fetched together as one piece of code when the first of them opens.
export { GiftRegistriesMainScreen } from '../../registry/GiftRegistriesMainScreen';
export { GuestGiftDetails } from '../../registry/GuestGiftDetails';
export { ManageGiftRegistry } from '../../registry/ManageGiftRegistry';
export { MyGiftRegistry } from '../../registry/MyGiftRegistry';
export { NewGiftRegistry } from '../../registry/NewGiftRegistry';
