// First of all: the home's requests leave before the rest of the app is evaluated.
import './services/queries/startNow';
import { afterRequestsLeave } from './app/afterRequestsLeave';

// Required, not imported: an import would be evaluated before the requests could leave.
// eslint-disable-next-line @typescript-eslint/no-require-imports
afterRequestsLeave(() => require('./app/main'));
