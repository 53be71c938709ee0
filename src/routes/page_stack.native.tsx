// Phones: the platform's own stack with its standard page transitions.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { StackParamList } from './navigation';

export const PageStack = createNativeStackNavigator<StackParamList>();
