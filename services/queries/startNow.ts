import { startQueries } from './startup';

// Imported first by the entry file: the home's requests leave as soon as this much of the
// bundle has run, before the navigators, screens and providers are even evaluated.
startQueries();
