// Brands: one category each under Brands (85), with its swatch picture.

export interface Brand {
  /**
   * The id of the brand's category as well: buildCategories finds a category's brand by it, so the
   * two must agree.
   */
  id: number;
  name: string;
  /**
   * A hex tone of the brand's own, not the name of an entry in COLOURS.
   */
  colour: string;
  isActive: boolean;
}

export const BRANDS: readonly Brand[] = [
  { id: 300, name: '3 Stars', colour: '#f08a2c', isActive: true },
  { id: 301, name: 'amber & oak', colour: '#b5762f', isActive: true },
  { id: 302, name: 'Atlas Home', colour: '#2f6fd6', isActive: true },
  { id: 303, name: 'Bluewave', colour: '#1f8fd0', isActive: true },
  { id: 304, name: 'Casa Nile', colour: '#23a0a0', isActive: true },
  { id: 305, name: 'Delta Style', colour: '#2d2d33', isActive: true },
  { id: 306, name: 'Joy Box', colour: '#e54698', isActive: true },
  { id: 307, name: 'Kemet Kitchen', colour: '#c0392b', isActive: true },
  { id: 308, name: 'Lotus Glow', colour: '#c86bb8', isActive: true },
  { id: 309, name: 'Lumio', colour: '#e0a81e', isActive: true },
  { id: 310, name: 'Papyrus & Co', colour: '#6b8e23', isActive: true },
  { id: 311, name: 'Rosetta', colour: '#a83262', isActive: true },
  { id: 312, name: 'Sahara Leather', colour: '#8a5a3b', isActive: true },
  { id: 313, name: 'Tiny Pharaoh', colour: '#3a9d5d', isActive: true },
  { id: 314, name: 'Voltix', colour: '#5b4bc4', isActive: true },
  { id: 315, name: 'Zinc', colour: '#6c7a89', isActive: true },
  { id: 316, name: 'Zofrin', colour: '#e54698', isActive: true },
  { id: 317, name: 'Nile Classic', colour: '#7f8c8d', isActive: false },
];

// The brand attribute's option value for a brand category.
export function brandOptionValue(brandId: number): string {
  // Moves the category id into a range of its own, clear of the colour, material and size values:
  // brand 300 becomes '5300' and 317 becomes '5317'. Changing a brand's id therefore changes its
  // option value too.
  return String(5000 + brandId);
}
