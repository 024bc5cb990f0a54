export { goBack, navigateTo, resetRoute, type Navigator, type ScreenNavigator } from './moves';
export {
  SCREENS,
  type AppNavigationProp,
  type BareRouteName,
  type QuizRun,
  type RootStackParamList,
  type RouteName,
  type ScreenName,
  type ScreenProps,
} from './routes';
export { labelFromSegment, labelSegment, parsePath, pathOf, type AppLink } from './paths';
