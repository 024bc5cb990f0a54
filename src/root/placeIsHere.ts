import type { AppLink } from '@/navigation';

/** The phones open no addresses: the stored place is the app's own, whatever it shows. */
export function placeIsHere(_top: AppLink): boolean {
  return true;
}
