// The catalogue's screens past home, fetched together as one piece of code when the first of
// them opens (they share most of their modules: the grid, the tile, the filters).
export { BrandsScreen } from '../../catalog/BrandsScreen';
export { CategoriesMainScreen } from '../../catalog/CategoriesMainScreen';
export { FiltersMultiChoices } from '../../catalog/FiltersMultiChoices';
export { FiltersScreen } from '../../catalog/FiltersScreen';
export { ProductDetailsRoute } from '../../catalog/ProductDetailsScreen';
export { ProductsScreen } from '../../catalog/ProductsScreen';
export { SearchScreen } from '../../catalog/SearchScreen';
export { SubCategoriesScreen } from '../../catalog/SubCategoriesScreen';
