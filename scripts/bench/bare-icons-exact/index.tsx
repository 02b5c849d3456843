// Icons by their family's own path, as the app imported them before it had an icon font of its own.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { registerRootComponent } from 'expo';

import { bareApp } from '../bare/BareApp';

registerRootComponent(bareApp(FontAwesome));
