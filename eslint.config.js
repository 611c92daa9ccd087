const fs = require('node:fs');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app's layers, lowest first. A folder never imports from a folder that may import it: `forbidden` lists, for
// each folder, the app folders it must not reach (types only are allowed, they carry no code).
// `log` (the debug console) is the bottom layer that every layer doing I/O may write to; model/ does no I/O.
const everyFolder = ['model', 'data', 'services', 'functions', 'platform', 'components', 'pages', 'routes'];
const above = (...folders) => folders.flatMap((folder) => [`**/${folder}/*`, `**/${folder}/*/**`]);
const forbidden = {
  log: [...above(...everyFolder, 'classes', 'config', 'theme'), '**/constants'],
  classes: [...above(...everyFolder, 'config', 'theme', 'log'), '**/constants'],
  config: [...above(...everyFolder, 'classes', 'theme', 'log'), '**/constants'],
  theme: [...above(...everyFolder, 'classes', 'config', 'log'), '**/constants'],
  model: [
    ...above('data', 'services', 'functions', 'platform', 'components', 'pages', 'routes', 'config', 'theme', 'log'),
  ],
  data: [...above('services', 'functions', 'platform', 'components', 'pages', 'routes')],
  platform: [...above('data', 'services', 'functions', 'components', 'pages', 'routes')],
  services: [...above('functions', 'components', 'pages', 'routes')],
  functions: [...above('components', 'pages', 'routes')],
  components: [...above('pages'), '**/routes/stack'],
  web_start: [...above('services', 'functions', 'pages', 'routes')],
  pages: ['**/routes/stack'],
};

// Device libraries are reached through platform/ only; the preference store through data/ only.
const deviceLibraries = [
  '@react-native-firebase/*',
  'expo-file-system',
  'expo-file-system/*',
  'expo-audio',
  'expo-video',
  'expo-splash-screen',
  'expo/fetch',
  'react-native-pdf',
  'pdfjs-dist',
  'pdfjs-dist/*',
  'react-native-youtube-iframe',
  'react-native-webview',
  '@panzoom/panzoom',
  '@openspacelabs/*',
];
const storage = ['@react-native-async-storage/async-storage'];
const pureLibraries = [
  'react',
  'react-native',
  'react-native-*',
  '@tanstack/*',
  'expo',
  'expo-*',
  'firebase',
  'firebase/*',
];

// React Native's own Text, Linking and Share stay behind the app's wrappers.
const wrapped = {
  Text: 'Use Text from src/components/app_text: it sets the font and the fixed text scale.',
  Linking: 'Open links through src/platform/launcher: it checks the scheme.',
  Share: 'Share through src/platform/share: it falls back to the clipboard in browsers.',
};

function restrictions(folder, { allow = [] } = {}) {
  const patterns = [];
  const layer = forbidden[folder] ?? [];
  if (layer.length) {
    patterns.push({
      group: layer,
      allowTypeImports: true,
      message: `${folder}/ does not import from the layers above it.`,
    });
  }
  if (folder === 'model') {
    patterns.push({ group: pureLibraries, message: 'model/ is pure: no React, no I/O.' });
  }
  if (folder === 'web_start') {
    patterns.push({
      group: pureLibraries,
      message: "The page's own start script runs before the app's libraries arrive: plain DOM, and small.",
    });
  }
  if (folder !== 'platform') {
    patterns.push({ group: deviceLibraries, message: 'Device libraries are reached through src/platform.' });
  }
  if (folder !== 'data') {
    patterns.push({ group: storage, message: 'The preference store is reached through src/data.' });
  }
  const names = Object.keys(wrapped).filter((name) => !allow.includes(name));
  const paths = names.map((name) => ({ name: 'react-native', importNames: [name], message: wrapped[name] }));
  return ['error', { paths, patterns }];
}

const layerBlocks = [...Object.keys(forbidden), 'root'].map((folder) => ({
  files: folder === 'root' ? ['src/*.ts', 'src/*.tsx'] : [`src/${folder}/**/*.{ts,tsx}`],
  ignores: ['**/__tests__/**', '**/__mocks__/**', '**/*.integration.ts'],
  rules: { '@typescript-eslint/no-restricted-imports': restrictions(folder) },
}));
const wrapperBlocks = [
  ['src/components/app_text.tsx', 'components', 'Text'],
  ['src/platform/launcher.ts', 'platform', 'Linking'],
  ['src/platform/share.ts', 'platform', 'Share'],
].map(([file, folder, name]) => ({
  files: [file],
  rules: { '@typescript-eslint/no-restricted-imports': restrictions(folder, { allow: [name] }) },
}));

// A page never imports another page: each file or folder directly under src/pages is one page (a folder holds a
// page with the pages it contains, as the home shell does) and may import only from itself.
const pageUnits = fs
  .readdirSync('src/pages', { withFileTypes: true })
  .filter((entry) => entry.name !== '__tests__')
  .map((entry) => entry.name);
const pageZones = pageUnits.map((unit) => ({
  target: `./src/pages/${unit}`,
  from: './src/pages',
  except: [`./${unit}`],
  message: 'A page does not import another page: move what they share to components/ or model/.',
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'tools/*',
      'node_modules/*',
      'functions/lib/*',
      'functions/node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'bench/out/*',
    ],
  },
  { rules: { 'no-console': 'error' } },
  ...layerBlocks,
  ...wrapperBlocks,
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: pageZones }] },
  },
  // CommonJS files (the release check that metro.config.js loads) run on Node as they stand.
  {
    files: ['**/*.cjs'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' } },
  },
  // Command-line tools and servers talk to their user on the console.
  {
    files: [
      'scripts/**',
      'stand-ins/**',
      'bench/**',
      'e2e/**',
      'demo/**',
      '**/*.integration.ts',
      'src/testing/firestore_emulator.ts',
    ],
    rules: { 'no-console': 'off' },
  },
]);
