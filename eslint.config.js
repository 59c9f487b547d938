// @ts-check
const eslint = require('@eslint/js');
/**
 * Supplies the `config` helper and the type-checked rules. Those rules need type information,
 * which `projectService` below provides; without it they stop with an error instead of linting.
 */
const tseslint = require('typescript-eslint');
/**
 * Brings separate rule sets for component classes and for templates. Its processor hands templates
 * written inside a component to the linter as HTML, so the template rules reach them too.
 */
const angular = require('angular-eslint');

// Blocks apply in order and add up: a TypeScript file under `src/` gets the general block and then
// the Angular one, where a later setting of the same rule wins. The first block holds nothing but
// `ignores`, which makes it count for the whole run; with another key such as `rules` beside it,
// it would only limit that block. Each `extends` is confined to the `files` of its own block.
module.exports = tseslint.config(
  {
    ignores: [
      'www/',
      'dist/',
      'server/dist/',
      'server/public/',
      'android/',
      'ios/',
      '.angular/',
      'coverage/',
      'test-results/',
      'playwright-report/',
      'eslint.config.js',
    ],
  },
  // Every tree (the app, the service, the end-to-end tests, the scripts) is linted by type, each file
  // through the tsconfig that type-checks it.
  {
    files: ['**/*.ts', '**/*.mjs'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts', 'console/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message:
                "Import from the toolkit's per-component entry points (e.g. '@ionic/angular/ion-button', " +
                "'@ionic/angular/alert-controller'): the barrel drags every component into the first bundle. " +
                'node scripts/tools/ionic-entry-points.mjs <files> rewrites them.',
            },
            {
              name: '@ionic/angular/standalone',
              message: "Use the per-component entry points of '@ionic/angular'.",
            },
          ],
        },
      ],
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      // The screens keep the delivery service's own method names (GetHomepage, AddVaccation ...).
      '@typescript-eslint/naming-convention': 'off',
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/prefer-inject': 'off',
    },
  },
  {
    files: ['src/**/*.html', 'console/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
