// Lets Node run the project's TypeScript directly (node --require ./scripts/ts-hook.cjs), through the same Babel
// preset the app is built with. Used for tests that must run on Node's own module loader rather than Jest's sandbox.
const babel = require('@babel/core');
const Module = require('node:module');
const fs = require('node:fs');

for (const extension of ['.ts', '.tsx']) {
  Module._extensions[extension] = (module, filename) => {
    const source = fs.readFileSync(filename, 'utf8');
    const { code } = babel.transformSync(source, {
      filename,
      babelrc: false,
      configFile: false,
      presets: [['@babel/preset-typescript', { allExtensions: true, isTSX: extension === '.tsx' }]],
      plugins: ['@babel/plugin-transform-modules-commonjs'],
    });
    module._compile(code, filename);
  };
}
