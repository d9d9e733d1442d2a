// First of all: the home's requests leave before the rest of the app is evaluated.
import './services/queries/startNow';
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import App from './app/App';

registerRootComponent(App);
