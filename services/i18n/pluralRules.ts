// Hermes has no Intl.PluralRules of its own; i18next needs it to choose plural forms.
import 'intl-pluralrules';
