// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const i18next = require('eslint-plugin-i18next');

// Texts a person reads come from the catalogues in locales/. These few are the same in
// every language: the brand, the money code, and marks that carry no words.
const SAME_IN_EVERY_LANGUAGE = ['Tallowby', 'M-Pesa', 'Google', 'KES', /^[\p{Emoji}\s•·×]+$/u];

// The alert facade's title, message and button texts.
const ALERT_CALL = 'CallExpression[callee.name=/^show(Plain)?Alert$/]';
// A catalogue key ("payment.timeout.title") is not a text.
const literalText = (selector) => [
  `${selector} > Literal[value=/^(?![a-z]\\w*(\\.\\w+)+$)[\\s\\S]*[A-Za-z]/]`,
  `${selector} > TemplateLiteral`,
];

// Colours and text sizes come from theme/ by role, so both themes and every screen agree;
// only the brand gradients are drawn straight from the palette.
const DRAWN_BY_ROLE = [
  {
    selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
    message: 'Colours come from theme roles (useTheme / makeStyles)',
  },
  {
    selector: 'Literal[value=/^(rgba?|hsla?)\\(/]',
    message: 'Colours come from theme roles (useTheme / makeStyles)',
  },
  {
    selector: 'MemberExpression[object.name="COLORS"][property.name!=/^gradient/]',
    message: 'Colours come from theme roles (useTheme / makeStyles), not the palette',
  },
  {
    selector: 'Property[key.name="fontSize"] > Literal',
    message: 'Text sizes come from the type scale (TYPE)',
  },
  {
    selector: 'Property[key.name="fontWeight"]',
    message: 'Weights come with the type role (TYPE.labelBold, TYPE.captionSemibold…)',
  },
];

const ICONS_ONLY_THROUGH_COMPONENT = {
  name: '@expo/vector-icons/Ionicons',
  message: 'Draw icons with components/Ionicons',
  allowTypeImports: true,
};

// The phone's storage is reached only through services/ modules.
const RAW_STORAGE = ['@react-native-async-storage/async-storage', 'expo-secure-store'].map(
  (name) => ({
    name,
    message: 'Storage is reached only through a services/ module',
    allowTypeImports: true,
  }),
);

// Screens, components and the shell read and write through the query modules
// (services/queries) and never hold stored data themselves; types may still be imported.
const DATA_THROUGH_SERVICES = {
  paths: [ICONS_ONLY_THROUGH_COMPONENT, ...RAW_STORAGE],
  patterns: [
    {
      regex: '(^|/)services/api(/.*)?$',
      message: 'Requests go through a query module in services/queries',
      allowTypeImports: true,
    },
    {
      regex: '(^|/)services/(tokenStore|phoneStore|userStore)(\\.web)?$',
      message: 'Stored sign-in data is reached through the providers or services/',
      allowTypeImports: true,
    },
  ],
};

// The code that draws or says something to a person: the shell, the shared blocks, the
// screens, and the services and providers behind them (alerts, notices, .ts and .tsx alike).
const SHOWN_TO_PEOPLE = [
  'app/**/*.{ts,tsx}',
  'components/**/*.{ts,tsx}',
  'screens/**/*.{ts,tsx}',
  'providers/**/*.{ts,tsx}',
  'services/**/*.{ts,tsx}',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // The written floors are kept byte for byte as their shared copies.
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      '.data/*',
      'bench/results/*',
      'bench/floor-App.tsx',
      'bench/list-floor-App.tsx',
    ],
  },
  {
    files: SHOWN_TO_PEOPLE,
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { i18next },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'jsx-only',
          'jsx-attributes': {
            include: [
              'accessibilityLabel',
              'accessibilityHint',
              'placeholder',
              'title',
              // The app's own components take their texts through these.
              'text',
              'label',
              'message',
              'sentence',
              'link',
            ],
          },
          words: {
            exclude: ['[0-9!-/:-@[-`{-~\\s]+', ...SAME_IN_EVERY_LANGUAGE],
          },
          // A text given to the catalogue's `t` (or `translate`, where a hook's `t` is near) is a key.
          callees: {
            exclude: [
              'i18n(ext)?',
              't',
              'translate',
              'field',
              'require',
              'includes',
              'startsWith',
              'endsWith',
            ],
          },
          message: 'Text shown to people comes from the catalogue (t)',
          'should-validate-template': true,
        },
      ],
      'no-restricted-syntax': [
        'error',
        ...[
          ...literalText(ALERT_CALL),
          ...literalText(`${ALERT_CALL} Property[key.name="text"]`),
          ...literalText(
            'Property[key.name=/^(title|headerTitle|tabBarLabel|drawerLabel|tabBarAccessibilityLabel)$/]',
          ),
          // The JSX rule passes over declarations named in capitals (`const FAQ = () => …`).
          'VariableDeclarator[id.name=/^[A-Z0-9_]+$/] JSXText[value=/[A-Za-z]/]',
        ].map((selector) => ({
          selector,
          message: 'Text shown to people comes from the catalogue (t)',
        })),
        ...DRAWN_BY_ROLE,
      ],
    },
  },
  {
    // Icons come through components/Ionicons, which waits for the font and fetches it again
    // once back online; the set's own loading leaves a failed fetch unhandled.
    files: ['app/**/*.{ts,tsx}', 'components/**/*.{ts,tsx}', 'screens/**/*.{ts,tsx}'],
    ignores: ['components/Ionicons.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [ICONS_ONLY_THROUGH_COMPONENT],
        },
      ],
    },
  },
  {
    // Which way data flows: see DATA_THROUGH_SERVICES. This block repeats the icon rule
    // above, since a later block's options replace an earlier one's for the same rule.
    files: ['app/**/*.{ts,tsx}', 'components/**/*.{ts,tsx}', 'screens/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'components/Ionicons.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', DATA_THROUGH_SERVICES] },
  },
  {
    files: ['components/Ionicons.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { ...DATA_THROUGH_SERVICES, paths: RAW_STORAGE },
      ],
    },
  },
  {
    // Providers hold the app's shared state: they may use the services/ stores, never the
    // storage libraries beneath them.
    files: ['providers/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: RAW_STORAGE }] },
  },
]);
