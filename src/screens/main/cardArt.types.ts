import type { ReactNode } from 'react';

import type { LevelGridStyles } from './styles';

/** The painted parts of a level card, drawn by each platform's cheapest means. */
export interface CardArtProps {
  styles: LevelGridStyles;
}

export interface CardBadgeTextProps extends CardArtProps {
  children: ReactNode;
}
