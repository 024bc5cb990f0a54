import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation';

/** What the app's linking gives the navigation container (useAppLinking). */
export interface AppLinking {
  options: LinkingOptions<RootStackParamList> | undefined;
  /**
   * True while screens the player is not shown are put on the stack and taken off again (the
   * browser's entries ahead of a place brought back): their changes of screen are no views.
   */
  isPuttingBack: () => boolean;
}
