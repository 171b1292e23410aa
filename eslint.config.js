import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import boundaries from 'eslint-plugin-boundaries'

/**
 * The layers of the app, from the bottom; an import runs only downwards (or within its layer). The
 * areas may use one another; the demo shop and the app meet only in the contract.
 */
const LAYERS = ['contract', 'core', 'platform', 'api', 'ui', 'navigation', 'area', 'templates', 'app']
const above = (layer) => LAYERS.slice(LAYERS.indexOf(layer) + 1)

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'shop-data/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  // The essential rules only: the layout of templates is left to the author.
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Ionic's components take their slot names from web components, which this rule does not know.
      'vue/no-deprecated-slot-attribute': 'off',
      // Screen templates are named after their routes ("home", "cart"), not as multi-word components.
      'vue/multi-word-component-names': 'off',
      // Server and translation texts that hold entities are rendered as markup after sanitising.
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['contract/**', 'src/**', 'shop/**'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
      'boundaries/elements': [
        { type: 'contract', pattern: 'contract' },
        { type: 'core', pattern: ['src/core', 'src/translations'] },
        { type: 'platform', pattern: 'src/platform' },
        { type: 'api', pattern: 'src/api' },
        { type: 'ui', pattern: 'src/ui' },
        { type: 'navigation', pattern: 'src/navigation' },
        { type: 'area', pattern: ['src/catalogue', 'src/checkout', 'src/account', 'src/affiliate', 'src/engagement'] },
        { type: 'templates', pattern: 'src/templates' },
        // main.ts, beside src/app/, is the top and may import every layer.
        { type: 'app', pattern: 'src/app' },
        { type: 'test-support', pattern: 'src/test-support' },
        { type: 'shop', pattern: 'shop' },
      ],
      'boundaries/files': [{ pattern: '**/*.test.ts', category: 'test' }],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'allow',
          policies: [
            ...LAYERS.map((layer) => ({
              from: { element: { type: layer } },
              disallow: { to: { element: { types: above(layer) } } },
              message: 'A {{ from.element.type }} file may not import from the {{ to.element.type }} layer above it',
            })),
            {
              from: { element: { types: LAYERS } },
              disallow: { to: { element: { type: 'shop' } } },
              message: 'The app reaches the demo shop only through the contract',
            },
            {
              from: { element: { type: 'shop' } },
              disallow: { to: { element: { types: LAYERS.filter((layer) => layer !== 'contract') } } },
              message: 'The demo shop shares only the contract with the app',
            },
            {
              from: { element: { types: LAYERS } },
              disallow: { to: { element: { type: 'test-support' } } },
              message: 'Test support is for tests only',
            },
            // Tests may reach what they need to set a case up: test support, and real templates.
            { from: { file: { categories: 'test' } }, allow: { to: { element: { types: [...LAYERS, 'test-support'] } } } },
            // The contract's own tests hold the demo shop's answers against the shapes.
            { from: { element: { type: 'contract' }, file: { categories: 'test' } }, allow: { to: { element: { type: 'shop' } } } },
          ],
        },
      ],
    },
  },
)
