import {
  type NavigationProp,
  type ParamListBase,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { Text } from 'react-native';

/** The navigation handle of the latest shown screen of each name. */
export const probes: Record<string, NavigationProp<ParamListBase>> = {};

/** A stand-in screen module that shows its name and hands its navigation to the test. */
export function probe(name: string) {
  function ProbeScreen() {
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    const route = useRoute();
    probes[name] = navigation;
    return <Text>{`${name} ${route.key}`}</Text>;
  }
  return { __esModule: true, default: ProbeScreen };
}
