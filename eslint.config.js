const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'tools/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', 'bench/out/*'] },
  { rules: { 'no-console': 'error' } },
  // Command-line tools and servers talk to their user on the console.
  { files: ['scripts/**', 'stand-ins/**', 'bench/**', 'e2e/**', 'demo/**', '**/*.integration.ts'], rules: { 'no-console': 'off' } },
]);
