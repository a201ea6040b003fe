/* global require, module, __dirname */
// Under jest the one chunk of pages after the login screen is loaded page by page: a test that
// opens one page requires only that page's code, instead of transforming every screen of the app
// the first time any page opens. The list stays the app's own (lazyPages.ts).
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const source = readFileSync(join(__dirname, '..', 'app', 'navigation', 'lazyPages.ts'), 'utf8');
for (const [, name, from] of source.matchAll(/export \{ (\w+) \} from '([^']+)';/g)) {
  Object.defineProperty(module.exports, name, {
    enumerable: true,
    get: () => require(from)[name],
  });
}
