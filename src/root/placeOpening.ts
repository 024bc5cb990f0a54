import type { AppLink } from '@/navigation';
import type { PlaceOpening } from './places';

/**
 * The phones open no addresses: the stored place is the app's own, whatever it shows, and the
 * stack opens on it directly.
 */
export const placeOpening: PlaceOpening = {
  isHere: (_top: AppLink) => true,
  opensOnStack: true,
  prepare: async () => {},
};
