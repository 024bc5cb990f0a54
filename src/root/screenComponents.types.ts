import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from '@/navigation';

/** The component each route of the stack draws. */
export type ScreenComponents = { [N in RouteName]: ComponentType<ScreenProps<N>> };
