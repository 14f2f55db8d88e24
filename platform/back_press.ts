// Android's back button (React Native's BackHandler): the handler added last is asked first.
import { BackHandler } from 'react-native';

export function holdBackPress(): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
  return () => subscription.remove();
}
