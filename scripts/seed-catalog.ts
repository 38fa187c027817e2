// Builds the local store's catalogue (server/seed/catalog/*.json and its README) from the tables
// in catalogSeed/ with a seeded random generator, so every run gives the same files byte for byte.
// `--check` only reads the committed files and checks them against each other and the pictures.
// Run: npx tsx scripts/seed-catalog.ts [--check]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { catalogSeedDir } from '../server/repositories/catalogSeed';
import { assignTraits } from './catalogSeed/assignTraits';
import { buildCategories } from './catalogSeed/buildCategories';
import { buildAttributes, buildFilters } from './catalogSeed/buildFilters';
import { buildHome } from './catalogSeed/buildHome';
import { buildProducts } from './catalogSeed/buildProducts';
import { buildReadme } from './catalogSeed/catalogReadme';
import { flattenCategories } from './catalogSeed/categoryTree';
import { checkCatalog } from './catalogSeed/checkCatalog';
import { isListed } from './catalogSeed/seedRecords';
import { makeShowcase } from './catalogSeed/showcase';

function writeJson(name: string, value: unknown): void {
  writeFileSync(join(catalogSeedDir, name), `${JSON.stringify(value, null, 1)}\n`);
}

function generate(): void {
  const flat = flattenCategories();
  const drafts = buildProducts(flat);
  const bestSellers = assignTraits(drafts);
  const showcase = makeShowcase(drafts);
  for (const draft of drafts) draft.isListed = isListed(draft.record);

  const products = drafts.map((draft) => draft.record);
  const categories = buildCategories(flat, products);
  const attributes = buildAttributes();
  const { filters, byCategory } = buildFilters(products, attributes);
  const home = buildHome(categories, drafts, bestSellers);

  mkdirSync(catalogSeedDir, { recursive: true });
  writeJson('categories.json', categories);
  writeJson('products.json', products);
  writeJson('attributes.json', { attributes, filterable_by_category: byCategory });
  writeJson('filters.json', filters);
  writeJson('home.json', home);
  writeFileSync(join(catalogSeedDir, 'README.md'), buildReadme(showcase, products, categories, home));
  console.log(`wrote ${products.length} products and ${categories.length} categories`);
}

function main(): void {
  if (!process.argv.includes('--check')) generate();
  const problems = checkCatalog();
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) {
    console.error(`${problems.length} problems`);
    process.exit(1);
  }
  console.log('catalogue checked: every record, link and picture is in place');
}

// Runs only when this file is the script that was started. Other modules can import the tables and
// helpers exported here without rewriting the catalogue.
if (process.argv[1]?.endsWith('seed-catalog.ts')) main();
