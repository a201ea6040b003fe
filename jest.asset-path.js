/* global module, __dirname */
// Packaged documents become their path under jest (the app's bundler gives a number), so a test
// can tell which file a page asked for.
module.exports = {
  process: (_source, filename) => ({
    code: `module.exports = ${JSON.stringify(filename.slice(__dirname.length + 1))};`,
  }),
};
