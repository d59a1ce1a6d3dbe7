import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { Root } from './Root';

// registerRootComponent registers the component under the native host's name and starts
// the browser build; the app's own name is registered alongside it.
registerRootComponent(Root);
AppRegistry.registerComponent('velmora', () => Root);
