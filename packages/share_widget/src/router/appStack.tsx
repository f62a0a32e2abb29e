import { createNativeStackNavigator } from '@react-navigation/native-stack';

/** The app's page stacks: the native stack on phones (the browser's variant is `appStack.web.tsx`). */
export const createAppStackNavigator = createNativeStackNavigator;
