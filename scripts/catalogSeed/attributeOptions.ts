// The options of the catalogue's colour, material and size attributes; the pictures are drawn in
// the colours' flat tones.

export interface Colour {
  /**
   * The key that colourByName matches exactly, lower case included; label is the capitalised form.
   */
  name: string;
  label: string;
  hex: string;
  /**
   * The option's id, kept as text like the values of the materials and sizes.
   */
  value: string;
}

export const COLOURS: readonly Colour[] = [
  { name: 'red', label: 'Red', hex: '#d93a3a', value: '49' },
  { name: 'blue', label: 'Blue', hex: '#2f6fd6', value: '50' },
  { name: 'green', label: 'Green', hex: '#3a9d5d', value: '51' },
  { name: 'yellow', label: 'Yellow', hex: '#f2c230', value: '52' },
  { name: 'black', label: 'Black', hex: '#2d2d33', value: '53' },
  { name: 'white', label: 'White', hex: '#f1f1ee', value: '54' },
  { name: 'pink', label: 'Pink', hex: '#e86aa8', value: '55' },
  { name: 'purple', label: 'Purple', hex: '#8152c4', value: '56' },
  { name: 'orange', label: 'Orange', hex: '#f08a2c', value: '57' },
  { name: 'grey', label: 'Grey', hex: '#8c9096', value: '58' },
  { name: 'brown', label: 'Brown', hex: '#8a5a3b', value: '59' },
  { name: 'beige', label: 'Beige', hex: '#dcc39c', value: '60' },
  { name: 'silver', label: 'Silver', hex: '#b9c0c8', value: '61' },
  { name: 'gold', label: 'Gold', hex: '#d4a73a', value: '62' },
  { name: 'navy', label: 'Navy', hex: '#27386b', value: '63' },
  { name: 'teal', label: 'Teal', hex: '#23a0a0', value: '64' },
];

export function colourByName(name: string): Colour {
  const found = COLOURS.find((colour) => colour.name === name);
  if (!found) throw new Error(`unknown colour ${name}`);
  return found;
}

/**
 * Values follow from position: 'Ceramic' is '100', 'Glass' '102' and 'Rubber' '117'. A new
 * material belongs at the end, as one put in between would renumber those after it.
 */
export const MATERIALS: readonly { label: string; value: string }[] = [
  'Ceramic', 'Porcelain', 'Glass', 'Stainless Steel', 'Aluminium', 'Cast Iron', 'Wood', 'Bamboo',
  'Plastic', 'Silicone', 'Cotton', 'Polyester', 'Leather', 'Canvas', 'Paper', 'Wax', 'Metal', 'Rubber',
].map((label, index) => ({ label, value: String(100 + index) }));

/**
 * Numbered by position from 200, so a label that looks like a number is not its value: size '38'
 * is sixth and has the value '205'. Here too, new entries go last.
 */
export const SIZES: readonly { label: string; value: string }[] = [
  'S', 'M', 'L', 'XL', 'XXL', '38', '39', '40', '41', '42', '43', '44', 'One Size',
].map((label, index) => ({ label, value: String(200 + index) }));

/**
 * Throws on an unknown label, so a misspelt material stops the caller instead of yielding an
 * undefined option value. sizeValue does the same for sizes.
 */
export function materialValue(label: string): string {
  const found = MATERIALS.find((material) => material.label === label);
  if (!found) throw new Error(`unknown material ${label}`);
  return found.value;
}

export function sizeValue(label: string): string {
  const found = SIZES.find((size) => size.label === label);
  if (!found) throw new Error(`unknown size ${label}`);
  return found.value;
}
