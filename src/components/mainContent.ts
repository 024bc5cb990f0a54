import { createContext, type RefObject } from 'react';
import type { View } from 'react-native';

/** The screen's content, its main landmark, which the skip link leads to: set by ScreenFrame. */
export const MainContentContext = createContext<RefObject<View | null> | null>(null);
