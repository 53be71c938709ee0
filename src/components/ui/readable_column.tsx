// The app's frame on screens wider than a phone (a tablet, which ignores the portrait
// lock, or a desktop browser): every page keeps a phone's reading width in one column,
// centred on a ground of its own. On a phone the column is the whole screen.
// A page with a colour of its own (the login's brand colour) lends it to the ground
// while it is on top, so that its colour fills the window and not the column alone.
import {
  createContext,
  useCallback,
  useContext,
  useId,
  useLayoutEffect,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { usePageOnTop } from '../../hooks/use_page_on_top';
import { colors } from '../../theme/colors';

/** Wide enough for a large phone in landscape, narrow enough that lines stay readable. */
export const READABLE_WIDTH = 640;

type LendGround = (page: string, color: string | null) => void;

const GroundContext = createContext<LendGround>(() => {});

interface LentGround {
  page: string;
  color: string;
}

export function ReadableColumn({ children }: { children: ReactNode }) {
  // Pages that lend their colour, the latest last: while one page takes over from
  // another both may be mounted for a moment.
  const [lent, setLent] = useState<readonly LentGround[]>([]);
  const lend = useCallback<LendGround>((page, color) => {
    setLent((all) => {
      const others = all.filter((ground) => ground.page !== page);
      return color === null ? others : [...others, { page, color }];
    });
  }, []);
  const ground = lent.at(-1)?.color ?? colors.wideGround;
  return (
    <GroundContext.Provider value={lend}>
      <View style={[styles.ground, { backgroundColor: ground }]} testID="readable-ground">
        <View style={styles.column} testID="readable-column">
          {children}
        </View>
      </View>
    </GroundContext.Provider>
  );
}

/** The calling page's colour fills the window beside the column while the page is on top. */
export function useGroundBesideColumn(color: string): void {
  const lend = useContext(GroundContext);
  const page = useId();
  const onTop = usePageOnTop();
  // Before the frame is drawn, so the ground never shows another colour first.
  useLayoutEffect(() => {
    if (!onTop) return undefined;
    lend(page, color);
    return () => lend(page, null);
  }, [lend, page, color, onTop]);
}

const styles = StyleSheet.create({
  ground: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: READABLE_WIDTH, backgroundColor: colors.page },
});
