import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ScreenFrame } from '@/components';
import { useAppDispatch } from '@/state';
import { COLORS } from '@/theme';
import { initializeApp } from './initializeApp';
import { openedLevel } from './openedLevel';
import { useWaitHint } from './waitHint';

/**
 * The first screen: an empty frame in the background colour while the app starts, with a quiet
 * progress indicator once the start takes more than a second.
 */
export function Splash() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const started = useRef(false);
  const waiting = useWaitHint();

  useEffect(() => {
    // The sequence runs once per start; nothing waits for it.
    if (started.current) return;
    started.current = true;
    void initializeApp(navigation, dispatch, openedLevel());
  }, [navigation, dispatch]);

  return (
    <ScreenFrame banner={false}>
      {waiting ? (
        <View style={styles.wait}>
          <ActivityIndicator size="small" color={COLORS.BUTTON_2} accessibilityLabel="Loading" />
        </View>
      ) : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  wait: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
