import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { resetRoute } from '../../app/navigation';

export function Splash() {
  const navigation = useNavigation();
  useEffect(() => {
    resetRoute(navigation, 'MAIN');
  }, [navigation]);
  return <View style={{ flex: 1, backgroundColor: '#000000' }} />;
}
