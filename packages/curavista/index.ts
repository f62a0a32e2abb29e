import { registerRootComponent } from 'expo';

// After Expo's own set-up, which installs the chunk loader this wraps, and before anything loads lazily.
import './src/startup/sharedChunk';
import { AppRoot } from './src/AppRoot';

registerRootComponent(AppRoot);
