import { type ReactNode, useEffect, useState } from 'react';

import type { AppStore } from '@/state';
import type { Places, Resume } from './places';

/**
 * Draws nothing until the player's place has been read and weighed against the restored store,
 * then draws its content with what this start opens.
 */
export function PlaceGate({
  places,
  store,
  children,
}: {
  places: Places;
  store: AppStore;
  children: (resume: Resume) => ReactNode;
}) {
  const [resume, setResume] = useState<Resume>();
  useEffect(() => {
    let current = true;
    void places.open(store).then((decided) => {
      if (current) setResume(decided);
    });
    return () => {
      current = false;
    };
  }, [places, store]);
  return resume === undefined ? null : children(resume);
}
