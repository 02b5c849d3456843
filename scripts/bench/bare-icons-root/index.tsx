// Icons from the package root, as most apps import them: every family comes along.
// eslint-disable-next-line no-restricted-imports -- the very import this app is here to measure
import { FontAwesome } from '@expo/vector-icons';
import { registerRootComponent } from 'expo';

import { bareApp } from '../bare/BareApp';

registerRootComponent(bareApp(FontAwesome));
