// The navigation library's core pieces the app uses, from one place. Start-up loads this
// layer (with the router and the container) as a step of its own, before the stack and
// its cards, so neither makes one long task of the other.
export {
  NavigationContainer,
  NavigationContext,
  useFocusEffect,
  useNavigation,
  useNavigationContainerRef,
} from '@react-navigation/native';
export type { ParamListBase, Theme } from '@react-navigation/native';
