import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { ScreenFrame } from '@/components';
import { useAppDispatch } from '@/state';
import { initializeApp } from './initializeApp';

/** The first screen: an empty frame in the background colour while the app starts. */
export function Splash() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const started = useRef(false);

  useEffect(() => {
    // The sequence runs once per start; nothing waits for it.
    if (started.current) return;
    started.current = true;
    void initializeApp(navigation, dispatch);
  }, [navigation, dispatch]);

  return <ScreenFrame banner={false} />;
}
