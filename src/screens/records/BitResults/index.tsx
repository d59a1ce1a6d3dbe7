import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/types';
import { PlaceholderScreen } from '@/screens/common/PlaceholderScreen';

export function BitResults() {
  const route = useRoute<RouteProp<RootStackParamList, 'BitResults'>>();
  const name = route.params?.gameDetails?.name;
  return (
    <PlaceholderScreen
      title={typeof name === 'string' ? name : 'Results'}
      subtitle="Winning numbers"
    />
  );
}
