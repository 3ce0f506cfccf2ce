import { registerRootComponent } from 'expo';

import { App } from './src/App';
import { registerBackgroundHandler } from './src/Services/notification_service';

// Before the root component: a push message that wakes a killed app runs this file alone.
registerBackgroundHandler();
registerRootComponent(App);
