import { readdirSync } from 'node:fs';

// The bundler tries every extension's plain file before the next extension's .web file, so a
// phone file name.ts beside name.web.tsx would silently win in the browser build too.
test('each browser module has a phone twin of the same extension', () => {
  const files = readdirSync(__dirname).filter((f) => !f.includes('.test.'));
  const webFiles = files.filter((f) => /\.web\.tsx?$/.test(f));
  const mismatches = webFiles.filter((web) => !files.includes(web.replace('.web.', '.')));
  expect(mismatches).toEqual([]);
  expect(webFiles.length).toBeGreaterThan(5);
});
