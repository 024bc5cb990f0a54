import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AnswerScreen } from '@/screens/answer/AnswerScreen';
import { FavouriteScreen } from '@/screens/favourite/FavouriteScreen';
import { MainScreen } from '@/screens/main/MainScreen';
import { OnboardingScreen } from '@/screens/onboarding/OnboardingScreen';
import { QuizScreen } from '@/screens/quiz/QuizScreen';
import { ResultScreen } from '@/screens/result/ResultScreen';
import { SettingScreen } from '@/screens/setting/SettingScreen';
import { Splash } from '@/screens/splash/Splash';
import { SCREENS, type RootStackParamList } from '@/navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The one stack of the app; it opens on the splash at every start. */
export function AppNavigation() {
  return (
    <Stack.Navigator initialRouteName={SCREENS.SPLASH} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={SCREENS.SPLASH} component={Splash} />
      <Stack.Screen name={SCREENS.ONBOARDING} component={OnboardingScreen} />
      <Stack.Screen name={SCREENS.MAIN} component={MainScreen} />
      <Stack.Screen name={SCREENS.QUIZ} component={QuizScreen} />
      <Stack.Screen name={SCREENS.RESULT} component={ResultScreen} />
      <Stack.Screen name={SCREENS.SETTING} component={SettingScreen} />
      <Stack.Screen name={SCREENS.FAVOURITE} component={FavouriteScreen} />
      <Stack.Screen name={SCREENS.ANSWER} component={AnswerScreen} />
    </Stack.Navigator>
  );
}
