import { View, type ViewProps } from 'react-native';

// The browser drawer takes no gestures, so the handler library stays out of the web build.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
