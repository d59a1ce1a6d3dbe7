/*
 * Draws one result slot as a bordered column. The view picks the content: title, single and patti,
 * or the jodi alone. The width comes from how many entries the day's first row has, not from the
 * slot itself, so the cells of a day line up; in the jodi view the same choice also sets the text
 * style. It keeps no state and draws the entry's fields as given.
 */
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import type { ResultEntry } from '@/api/schemas';
import { Colors, Fonts, SF, SH, SW } from '@/components';

export type ResultView = 'single' | 'jodi';

export type GetWinDigitProps = {
  view: ResultView;
  entry: ResultEntry;
  /** Entries in the day's first row; absent for older days. */
  widthCount?: number;
  testID?: string;
};

/** Many slots in a day get narrow columns; a day of one or two, and older days, wide ones. */
export const isNarrow = (widthCount: number | undefined) =>
  widthCount !== undefined && widthCount > 2;

/** One slot's cell of a day card: the single and patti, or the jodi. */
export function GetWinDigit({ view, entry, widthCount, testID }: GetWinDigitProps) {
  const narrow = isNarrow(widthCount);
  // An empty jodi draws no column at all, so the row closes up. In the single view the same entry
  // keeps its cell, whatever its fields hold.
  if (view === 'jodi' && entry.jodi_win === '') return null;
  // A widthCount of 3 gives the narrow column; 2, or none, the wide one.
  const column = [styles.column, narrow ? styles.narrow : styles.wide];
  if (view === 'jodi') {
    return (
      <View testID={testID} style={column}>
        <Text
          testID={testID && `${testID}-jodi`}
          style={narrow ? styles.gold : pattiStyle()}
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {entry.jodi_win}
        </Text>
      </View>
    );
  }
  return (
    <View testID={testID} style={column}>
      <Text style={styles.title} numberOfLines={1} adjustsFontSizeToFit>
        {entry.bazi_title}
        <Text style={styles.count}>{entry.baziCount}</Text>
      </Text>
      <Text style={styles.single} numberOfLines={1}>
        {entry.single_win}
      </Text>
      <Text style={pattiStyle()} numberOfLines={1} adjustsFontSizeToFit>
        {entry.patti_win}
      </Text>
    </View>
  );
}

/**
 * The window is measured at each call, so a new width takes effect at the cell's next render.
 * Exactly 350 still gets the small size.
 */
function pattiStyle() {
  return Dimensions.get('window').width > 350 ? styles.pattiLarge : styles.pattiSmall;
}

/**
 * SW, SH and SF run once, when the module loads; unlike pattiStyle, these sizes do not follow a
 * later change of the window.
 */
const styles = StyleSheet.create({
  column: {
    marginHorizontal: SW(3),
    paddingVertical: SH(8),
    paddingHorizontal: 2,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'rgba(212,175,55,0.3)',
    backgroundColor: Colors.glassSurface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  narrow: { width: SW(40) },
  wide: { width: SW(180) },
  title: {
    color: Colors.textMuted,
    fontFamily: Fonts.Poppins_BoldItalic,
    fontSize: SF(8.5),
  },
  count: { color: Colors.royalGold, fontFamily: Fonts.Poppins_Bold, fontStyle: 'normal' },
  single: {
    color: Colors.goldBright,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(20),
    lineHeight: SF(26),
  },
  gold: { color: Colors.goldBright, fontFamily: Fonts.Poppins_Bold, fontSize: SF(15) },
  pattiLarge: { color: Colors.white, fontFamily: Fonts.Poppins_Bold, fontSize: SF(13) },
  pattiSmall: { color: Colors.white, fontFamily: Fonts.Poppins_Bold, fontSize: SF(11) },
});
