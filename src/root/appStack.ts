import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/navigation';

/** The phones' stack: the native one of each platform. */
export const Stack = createNativeStackNavigator<RootStackParamList>();
