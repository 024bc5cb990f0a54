import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useAppDispatch } from '@/state/hooks';
import { useCommonStyles } from '@/theme';
import { initializeApp } from './initializeApp';

/** The first screen: an empty view in the background colour while the app starts. */
export function Splash() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { container } = useCommonStyles();
  const started = useRef(false);

  useEffect(() => {
    // The sequence runs once per start; nothing waits for it.
    if (started.current) return;
    started.current = true;
    void initializeApp(navigation, dispatch);
  }, [navigation, dispatch]);

  return <View style={container} />;
}
