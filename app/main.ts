// The app itself, evaluated once the home's requests are on their way (see index.ts).
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
