const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// The floors of the house, top to bottom: an import only goes down them. A screen folder sits on the
// screens' floor with the others and imports none of them; what two screens share moves down to ui/ or session/.
const SCREEN_FOLDERS = ['login', 'billing', 'accounts', 'staff'];
const FLOORS = [['app'], SCREEN_FOLDERS, ['ui'], ['session'], ['platform']];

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
  // The development server shares the record types with the app and nothing else.
  zones.push({
    target: './server',
    from: './src',
    except: ['./session/records.ts'],
    message: 'The server imports only the record types of src/session/records.ts.',
  });
  return zones;
}

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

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
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                'Import the one family by its path (`@expo/vector-icons/FontAwesome`): the root bundles every family.',
            },
          ],
        },
      ],
    },
  },
]);
