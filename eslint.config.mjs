// Lint of the whole repo: TypeScript, Vue single-file components, and the
// layering rule that pages reach the kit only through its page-facing modules.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// The platform seams that tests (and a native shell) replace; pages call the kit's page API instead.
const seams = {
  '@/kit/http': ['setTransport', 'setDownloader'],
  '@/kit/storage': ['setStorageBackend'],
  '@/kit/credentials': ['setCredentialStore'],
  '@/kit/media': ['setMediaPicker', 'setDocumentPicker'],
  '@/kit/payment': ['setPaymentHandler'],
  '@/kit/package-installer': ['setDownloader', 'setInstaller'],
  '@/kit/wechat-login': ['setWechatLogin'],
  '@/kit/drawing': ['setDrawingBackend'],
  '@/kit/album': ['setAlbumSaver'],
  '@/kit/enterprise-chat': ['setCustomerServiceOpener'],
  '@/kit/phone-call': ['setPhoneCaller'],
  '@/kit/preview': ['setPicturePreviewer'],
  '@/kit/qrcode': ['setQrMaker'],
  '@/kit/share': ['setWebPageSharer'],
}

const kitInternals = {
  patterns: [
    {
      group: ['@/kit/router', '@/kit/shell/*', '@/kit/page-context', '@/kit/page-table', '@/kit/overlays'],
      message: 'Pages use the page API (@/kit/page) and the kit modules made for them, not the page stack itself.',
    },
  ],
  paths: Object.entries(seams).map(([name, importNames]) => ({
    name,
    importNames,
    message: 'A platform seam, set by tests and the app root only.',
  })),
}

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'app/public/**',
      'fake-backend/images/**',
      'fake-backend/oss/**',
      '**/test-results/**',
      '**/playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // A reply is checked (isOk narrows it), never asserted.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'TSNonNullExpression[expression.name=/^(reply|answer|response)$/]',
          message: 'Check the reply (isOk) instead of asserting it.',
        },
      ],
      'vue/multi-word-component-names': 'off',
      // A page's state object is a reactive store that its own components share and write.
      'vue/no-mutating-props': 'off',
      'vue/require-default-prop': 'off',
      'vue/no-v-html': 'error',
    },
  },
  {
    files: [
      'app/src/pages/**',
      'app/src/pageIndex/**',
      'app/src/pageMine/**',
      'app/src/pageShopping/**',
      'app/src/common/**',
      'app/src/components/**',
    ],
    rules: { 'no-restricted-imports': ['error', kitInternals] },
  },
  {
    files: ['app/src/kit/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/pages', '@/common/*', '@/components/*'], message: 'The kit is the platform layer: it is handed what it needs.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', 'app/test/**', 'e2e/**', 'fake-backend/test/**'],
    rules: { 'no-restricted-syntax': 'off', 'no-restricted-imports': 'off' },
  },
  {
    // The one component that renders backend markup, after sanitising it.
    files: ['app/src/components/SafeHtml.vue'],
    rules: { 'vue/no-v-html': 'off', 'vue/no-v-text-v-html-on-component': 'off' },
  },
  prettier,
)
