import { registerRootComponent } from 'expo';

import { installSharedChunk } from './src/startup/sharedChunk';
import { AppRoot } from './src/AppRoot';

// After Expo's own set-up has installed the chunk loader, before anything loads lazily. A call, not a bare
// import: the export's tree shaking dropped the bare import.
installSharedChunk();
registerRootComponent(AppRoot);
