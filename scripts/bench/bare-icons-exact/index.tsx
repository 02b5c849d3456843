// Icons by their family's own path, as our app imports them.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { registerRootComponent } from 'expo';

import { bareApp } from '../bare/BareApp';

registerRootComponent(bareApp(FontAwesome));
