export { NavigationRoot, type NavigationRootProps } from './NavigationRoot';
export {
  createStackNavigator,
  type StackNavigationEventMap,
  type StackNavigationProp,
  type StackPresentation,
  type StackScreenOptions,
  type StackScreenProps,
} from './createStackNavigator';
export {
  createTabNavigator,
  type TabBarProps,
  type TabNavigationEventMap,
  type TabNavigationProp,
  type TabScreenOptions,
  type TabScreenProps,
} from './createTabNavigator';
export {
  CommonActions,
  StackActions,
  TabActions,
  useFocusEffect,
  useIsFocused,
  useNavigation,
  useNavigationState,
  useRoute,
  type NavigationContainerRef,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/core';
