// What the cart's rows and the order review's rows and totals share: white cards with one soft
// shadow, and the picture, name, options and price of a line.
import { colors } from '../app/Config';

export const cardShadow = {
  shadowColor: colors.black,
  shadowOpacity: 0.06,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 1 },
  elevation: 1,
} as const;

export const lineLook = {
  card: { backgroundColor: colors.white, marginHorizontal: 12, marginTop: 10, padding: 12, borderRadius: 6, ...cardShadow },
  picture: { width: 86, height: 86, backgroundColor: colors.white },
  details: { flex: 1, marginLeft: 12 },
  name: { color: colors.ZofrinGary, fontSize: 15, fontWeight: '500' },
  options: { color: colors.ZofrinGaryTint, fontSize: 13, marginTop: 4 },
  finalPrice: { color: colors.ZofrinPink, fontSize: 16, fontWeight: '600', marginTop: 4 },
} as const;
