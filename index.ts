import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import App from './app/App';
import { startQueries } from './services/queries/startup';

// The home's requests leave as the bundle runs, before anything is drawn.
startQueries();
registerRootComponent(App);
