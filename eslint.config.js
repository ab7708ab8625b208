// The lint gate (`npm run lint`): JS, TypeScript and Vue rules, import circles, and the layer lines of
// docs/architecture.md. Formatting is Prettier's (`npm run format`), so no stylistic rule lives here.
import { fileURLToPath } from 'node:url'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import { importX, createNodeResolver } from 'eslint-plugin-import-x'
import globals from 'globals'

const root = (dir) => fileURLToPath(new URL(dir, import.meta.url))

const SHIPPED_TESTS = ['src/**/*.test.ts', 'src/test/**']
const TESTS = [...SHIPPED_TESTS, 'e2e/**', 'server/**/*.test.ts', 'server/testing.ts']

// One folder's import restrictions. A relative path that climbs out of the folder is caught as well
// as the `@/` alias, so `../api/x` is no way around the line.
function srcLayer(folders, message) {
  return folders.flatMap((folder) => [
    { regex: `^@/${folder}(/|$)`, message },
    { regex: `^(\\.\\./)+${folder}(/|$)`, message },
  ])
}
const clientNoServer = [
  { regex: '^(\\.\\./)+server(/|$)', message: 'The client imports nothing from the stand-in server.' },
]
const ABOVE_APP = ['api', 'store', 'shared', 'payment', 'components', 'pages', 'routeTable', 'main']

// Layer → what it may not import, from the bottom up (docs/architecture.md, "Layers").
const layers = [
  {
    files: ['src/routes.ts', 'src/config/**'],
    patterns: [
      {
        // config/ may read its own modules
        regex: '^(@/(?!config/)|@contract|\\.\\.|\\./(?!(index|read|pages)$))',
        message: 'routes.ts and config/ import nothing outside config/, so any layer may use them.',
      },
    ],
  },
  {
    files: ['src/platform/**'],
    patterns: srcLayer(
      ['app', 'utils', ...ABOVE_APP],
      'platform/ stands on routes.ts only: it knows no shell, page or server call.',
    ),
  },
  {
    files: ['src/utils/**'],
    patterns: srcLayer(
      ['app', ...ABOVE_APP],
      'utils/ asks no server, opens no page and reads no sign-in state: the piece belongs in shared/.',
    ),
  },
  {
    files: ['src/app/**'],
    patterns: srcLayer(ABOVE_APP, 'The shell knows no page and no server call: the route table names the pages.'),
  },
  {
    files: ['src/api/**', 'src/store/**'],
    patterns: srcLayer(
      ['app', 'shared', 'payment', 'components', 'pages', 'routeTable', 'main'],
      'The request layer and the sign-in state stand below the shell and the pages.',
    ),
  },
  {
    files: ['src/shared/**'],
    patterns: srcLayer(
      ['payment', 'components', 'pages', 'routeTable', 'main'],
      'shared/ stands below payment/, components/ and the pages.',
    ),
  },
  {
    files: ['src/payment/**', 'src/components/**'],
    patterns: srcLayer(['pages', 'routeTable', 'main'], 'Shared pieces know no page: the route table names the pages.'),
  },
  {
    files: ['src/pages/**'],
    patterns: srcLayer(['routeTable', 'main'], 'Pages do not import the composition root.'),
  },
  {
    files: ['contract/**'],
    patterns: [
      { regex: '^@/', message: 'The contract imports zod only.' },
      { regex: '^(\\.\\./)+(src|server)(/|$)', message: 'The contract imports zod only.' },
    ],
  },
  {
    files: ['server/**'],
    patterns: [
      { regex: '^@/', message: 'The stand-in imports the contract and nothing from src/.' },
      { regex: '^(\\.\\./)+src(/|$)', message: 'The stand-in imports the contract and nothing from src/.' },
    ],
  },
  {
    files: ['server/domain/**'],
    patterns: [
      { regex: '^@/', message: 'The stand-in imports the contract and nothing from src/.' },
      { regex: '^(\\.\\./)+src(/|$)', message: 'The stand-in imports the contract and nothing from src/.' },
      {
        regex: '^\\.\\./(http|dev)(/|$)',
        message:
          'The domain holds the rules: it knows neither the envelope (http/) nor the simulated outside parties (dev/).',
      },
    ],
  },
].map(({ files, patterns }) => ({
  files,
  ignores: TESTS,
  rules: {
    'no-restricted-imports': [
      'error',
      { patterns: files.some((f) => f.startsWith('src/')) ? [...patterns, ...clientNoServer] : patterns },
    ],
  },
}))

// Route paths are spelled once, in src/routes.ts.
const ROUTE_LITERAL = 'Name the route from src/routes.ts (`routes.<name>`) instead of spelling its path.'
const routeLiterals = {
  files: ['src/**/*.ts', 'src/**/*.vue'],
  ignores: ['src/routes.ts', ...SHIPPED_TESTS],
  rules: {
    'no-restricted-syntax': [
      'error',
      { selector: 'Literal[value=/^\\/pages\\//]', message: ROUTE_LITERAL },
      { selector: 'TemplateElement[value.raw=/^\\/pages\\//]', message: ROUTE_LITERAL },
    ],
    'vue/no-restricted-syntax': [
      'error',
      { selector: 'Literal[value=/^\\/pages\\//]', message: ROUTE_LITERAL },
      { selector: 'TemplateElement[value.raw=/^\\/pages\\//]', message: ROUTE_LITERAL },
      { selector: 'VLiteral[value=/^\\/pages\\//]', message: ROUTE_LITERAL },
    ],
  },
}

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'coverage/', '**/.output/', 'docs/contract/', '.data/'] },

  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],

  {
    languageOptions: {
      ecmaVersion: 'latest',
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
  },

  // Type information for the rules that need it: the switch over a union must name every member.
  {
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: {
      parserOptions: {
        parser: tseslint.parser,
        projectService: true,
        tsconfigRootDir: root('.'),
        extraFileExtensions: ['.vue'],
      },
    },
    rules: {
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: false, requireDefaultForNonUnion: false },
      ],
      // TypeScript's own convention (noUnusedParameters): a leading underscore marks a name kept on purpose.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
      // With type information this rule asks the checker about every name and triples the lint's time;
      // the type check already refuses a Ref where a number or text is expected.
      'vue/no-ref-as-operand': 'off',
    },
  },

  {
    files: ['**/*.vue'],
    rules: {
      // Prettier formats the templates.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/html-closing-bracket-spacing': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/html-quotes': 'off',
      'vue/mustache-interpolation-spacing': 'off',
      'vue/no-multi-spaces': 'off',
      'vue/no-spaces-around-equal-signs-in-attribute': 'off',
      // A page's view is named after its route's file (`pages/users/login/index.vue`).
      'vue/multi-word-component-names': 'off',
      // The payment sheet's props carry the server's field names (`order_id`, `random_discount`, …).
      'vue/prop-name-casing': 'off',
    },
  },

  // Import circles, resolved as Vite resolves them (the `@/` and `@contract` aliases).
  {
    files: ['**/*.ts', '**/*.vue', '**/*.js'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.vue', '.js'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.vue', '.js', '.json'],
          alias: { '@contract': [root('./contract')], '@': [root('./src')] },
        }),
      ],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },

  ...layers,
  routeLiterals,

  // Tests: the rules that keep shipped code honest are loosened where a test needs the shortcut.
  {
    files: TESTS,
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      'vue/one-component-per-file': 'off',
      'vue/require-prop-types': 'off',
    },
  },
)
