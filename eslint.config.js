import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/', 'android/', 'node_modules/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Screens take values and return results: a URL router does not fit, so its Ionic APIs stay out.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: [
                'IonRouterOutlet',
                'useIonRouter',
                'useIonViewWillEnter',
                'useIonViewDidEnter',
                'useIonViewWillLeave',
                'useIonViewDidLeave',
                'IonReactRouter',
                'useIonAlert',
                'useIonLoading',
                'useIonModal',
                'useIonToast',
                'useIonPopover',
                'useIonActionSheet',
                'useIonPicker',
              ],
              message: 'Use the navigator and inline overlays.',
            },
            { name: '@ionic/react-router', message: 'No router: use the navigator.' },
            { name: 'react-router', message: 'No router: use the navigator.' },
            { name: 'react-router-dom', message: 'No router: use the navigator.' },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: "JSXAttribute[name.name='routerLink']", message: 'No router links: use the navigator.' },
        { selector: "JSXAttribute[name.name='defaultHref']", message: 'No router back links: use the navigator.' },
      ],
    },
  },
);
