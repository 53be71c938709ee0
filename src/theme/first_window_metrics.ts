// Phones: the window's size and safe-area insets as the native side knew them at
// launch, so that the first frame is laid out without waiting for a measurement.
export { initialWindowMetrics as firstWindowMetrics } from 'react-native-safe-area-context';
