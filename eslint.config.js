const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// The floors of the house, top to bottom: an import only goes down them. A screen folder sits on the
// screens' floor with the others and imports none of them; what two screens share moves down to ui/ or session/.
// shared/ is the ground under them all: pure rules (month names, bill kinds) that the server runs too.
const SCREEN_FOLDERS = ['login', 'billing', 'accounts', 'staff'];
const FLOORS = [['app'], SCREEN_FOLDERS, ['ui'], ['session'], ['platform'], ['shared']];

/** The zones of import/no-restricted-paths: every folder may not import from any folder above it or beside it. */
function floorZones({ exceptForTests = false } = {}) {
  const zones = [];
  FLOORS.forEach((floor, level) => {
    const above = FLOORS.slice(0, level).flat();
    for (const folder of floor) {
      const beside = floor.filter((other) => other !== folder);
      for (const from of [...above, ...beside]) {
        zones.push({
          target: `./src/${folder}`,
          from: `./src/${from}`,
          // Tests on any floor run their code in the fake world the screen base's floor builds.
          ...(exceptForTests && from === 'ui' ? { except: ['./testWorld.ts'] } : {}),
          message: `src/${folder} sits below or beside src/${from}: move what both need down a floor.`,
        });
      }
    }
  });
  // The development server shares the record types with the app, and the pure rules of src/shared/.
  zones.push({
    target: './server',
    from: './src',
    except: ['./session/records.ts', './shared'],
    message: 'The server imports only the record types of src/session/records.ts and the rules of src/shared/.',
  });
  return zones;
}

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

const WHOLE_ICON_SET = {
  name: '@expo/vector-icons',
  message: 'Draw icons with ui/Icon: the root bundles every family and its font.',
};
const WHOLE_ICON_FONT = {
  name: '@expo/vector-icons/FontAwesome',
  message: "Draw icons with ui/Icon, whose font holds only the app's glyphs (scripts/subset-icons.mjs).",
};

// What a screen draws from the shared pieces in ui/ instead of from React Native's raw parts.
const RAW_PARTS = {
  name: 'react-native',
  importNames: ['Pressable', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback', 'TextInput'],
  message:
    'Screens draw text buttons with ui/PrimaryButton, other touchables with ui/Tappable and fields with ui/TextField.',
};

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'data/*', 'e2e-results/*', 'playwright-report/*'] },
  {
    files: ['src/**', 'server/**'],
    ignores: TESTS,
    rules: { 'import/no-restricted-paths': ['error', { zones: floorZones() }] },
  },
  {
    files: TESTS.map((glob) => `{src,server}/${glob}`),
    rules: { 'import/no-restricted-paths': ['error', { zones: floorZones({ exceptForTests: true }) }] },
  },
  {
    files: ['server/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/src/session/records'],
              allowTypeImports: true,
              message: 'The server takes only types from the app: `import type`.',
            },
          ],
        },
      ],
    },
  },
  {
    rules: {
      'no-restricted-imports': ['error', { paths: [WHOLE_ICON_SET] }],
      // Imports in three groups (packages, the app's own by `@/`, the folder's own), each sorted by path.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/**'],
    rules: {
      // A circle of imports makes a module's value depend on which end was loaded first. This catches the
      // circles of values; `npm run circles` catches those made of type imports too.
      'import/no-cycle': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name='fontSize'] > Literal",
          message: 'Text sizes come from the type scale: `fontSizes` in ui/theme.ts.',
        },
      ],
    },
  },
  {
    files: ['src/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [WHOLE_ICON_SET, WHOLE_ICON_FONT] }] },
  },
  {
    // Run by the server as well as by the app: plain TypeScript, no package and no platform behind it.
    files: ['src/shared/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(?!\\./)', message: 'src/shared/ imports only its own files.' }] },
      ],
    },
  },
  {
    files: SCREEN_FOLDERS.map((folder) => `src/${folder}/**`),
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { paths: [WHOLE_ICON_SET, WHOLE_ICON_FONT, RAW_PARTS] }] },
  },
]);
