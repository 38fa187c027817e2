// The gesture handler's and reanimated's TypeScript sources (some 400 files, reached through
// the stack, the drawer and the zoom viewer) take babel with the worklets plugin half a minute on
// a cold cache, as in a fresh clone. In jest, reanimated runs on the JS thread with the worklets
// library mocked, so those two packages need only their types and modules stripped: esbuild does
// that in well under a second. The app's own code still goes through babel.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');

const esbuild = require('esbuild');

const ownSource = readFileSync(require.resolve('./jest.esbuildTransform.js'));

module.exports = {
  getCacheKey(source, filename) {
    return createHash('sha1').update(ownSource).update(esbuild.version).update(filename).update(source).digest('hex');
  },
  process(source, filename) {
    const loader = filename.endsWith('.tsx') ? 'tsx' : filename.endsWith('.ts') ? 'ts' : 'jsx';
    const { code, map } = esbuild.transformSync(source, {
      loader,
      format: 'cjs',
      target: 'es2020',
      jsx: 'automatic',
      sourcefile: filename,
      sourcemap: 'external',
    });
    return { code, map };
  },
};
