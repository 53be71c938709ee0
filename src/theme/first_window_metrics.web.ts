// The web: the page does not extend under a notch (its viewport has no
// viewport-fit=cover), so its safe-area insets are 0 and the first frame is drawn at
// once in the window's size. The web build's safe-area context
// (components/ui/web_safe_area_context.tsx) has no insets to measure at all; these
// metrics say the same for any code that reads them.
import type { Metrics } from 'react-native-safe-area-context';

export const firstWindowMetrics: Metrics | null =
  typeof window === 'undefined'
    ? null
    : {
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
      };
