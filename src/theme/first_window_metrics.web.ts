// The web: the page does not extend under a notch (its viewport has no
// viewport-fit=cover), so its safe-area insets are 0 and the first frame can be drawn
// at once in the window's size, without waiting for the safe-area measurement, which
// runs after the first paint and would put everything one frame later. The
// measurement still runs and corrects both if they differ.
import type { Metrics } from 'react-native-safe-area-context';

export const firstWindowMetrics: Metrics | null =
  typeof window === 'undefined'
    ? null
    : {
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
      };
