import type { RootStackParamList } from '@/navigation';
import { createWebStackNavigator } from './webStack';

/** The browser's stack (see webStack): the same routes and moves, without the native stack's views. */
export const Stack = createWebStackNavigator<RootStackParamList>();
