/*
 * Renders a whole history screen, for deposits or withdrawals depending on the `kind` it is given.
 * `useRequestHistory` loads the records from the kind's endpoint, and they feed both the counts
 * row above the list and one `HistoryCard` each. Pulling the list and pressing Refresh in the
 * empty view call the same `refresh`. The status helpers and both kinds are exported again from
 * here, so callers can take them together with the component.
 */
import { useNavigation } from '@react-navigation/native';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import {
  Colors,
  Fonts,
  GradientButton,
  Images,
  Loader,
  RefreshControl,
  Screen,
  SF,
  SH,
  SW,
  VectorIcon,
  scrollRegion,
} from '@/components';

import { EmptyPanel } from './EmptyPanel';
import { HistoryCard } from './HistoryCard';
import { statusCounts, type HistoryKind } from './historyKinds';
import { walletStyles } from './styles';
import { useRequestHistory } from './useRequestHistory';

export {
  DEPOSIT_HISTORY,
  STATUS_STYLES,
  statusCounts,
  statusStyle,
  WITHDRAW_HISTORY,
  type HistoryKind,
  type RequestStatus,
} from './historyKinds';

/**
 * All that differs between the two histories arrives in `kind`; a new difference belongs there
 * rather than in a branch on the route.
 */
export function RequestHistory({ kind }: { kind: HistoryKind }) {
  const navigation = useNavigation();
  // `loading` drives the overlay and holds back the empty view, so that "nothing yet" isn't shown
  // before the first answer; `refreshing` only drives the pull indicator.
  const { records, loading, refreshing, refresh } = useRequestHistory(kind.endpoint);

  // Counts exact statuses, while the cards draw unknown ones as pending. With one 'pending' and
  // one 'on-hold' record the chip says 1 although two pending cards are listed.
  const chips = statusCounts(records);
  // Rows are keyed by position, which holds up because the cards keep no state of their own. The
  // header depends on `records`, not on `chips`: a list of unknown statuses gets an empty row, an
  // empty list gets none.
  return (
    <Screen
      testID={`screen-${kind.route}`}
      title={kind.title}
      navigation={navigation}
      background={Images.AuthBg}
      overlay={<Loader loading={loading} />}
    >
      <FlatList
        testID="history-list"
        {...scrollRegion(kind.title)}
        data={records}
        keyExtractor={(_r, index) => String(index)}
        renderItem={({ item, index }) => (
          <HistoryCard record={item} index={index} completed={kind.completedDescription} />
        )}
        contentContainerStyle={[walletStyles.scroll, records.length === 0 && styles.grow]}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            tintColor={Colors.accent}
            colors={[Colors.accent]}
          />
        }
        ListHeaderComponent={
          records.length > 0 ? (
            <View style={styles.counts} testID="history-counts">
              {chips.map(({ style, count }) => (
                <View
                  key={style.status}
                  testID={`history-count-${style.status}`}
                  style={[styles.chip, { borderColor: style.color, backgroundColor: style.tint }]}
                >
                  <VectorIcon
                    icon={style.icon.set}
                    name={style.icon.name}
                    size={SF(15)}
                    color={style.color}
                  />
                  <Text style={[styles.chipText, { color: style.color }]}>
                    {` ${count} ${style.label}`}
                  </Text>
                </View>
              ))}
            </View>
          ) : null
        }
        ListEmptyComponent={
          loading ? null : (
            <EmptyPanel
              testID="history-empty"
              icon={
                kind.emptyIcon === 'bank-transfer-in' ? (
                  <VectorIcon
                    icon="MaterialCommunityIcons"
                    name="bank-transfer-in"
                    size={SF(44)}
                    color={Colors.royalGold}
                  />
                ) : (
                  <VectorIcon
                    icon="MaterialCommunityIcons"
                    name="bank-transfer-out"
                    size={SF(44)}
                    color={Colors.royalGold}
                  />
                )
              }
              title={kind.emptyTitle}
              text={kind.emptyText}
            >
              <GradientButton
                testID="history-refresh"
                label="Refresh"
                leadingIcon={{ set: 'MaterialCommunityIcons', name: 'refresh' }}
                onPress={refresh}
                style={styles.refresh}
                height={SH(44)}
              />
            </EmptyPanel>
          )
        }
      />
    </Screen>
  );
}

/**
 * `grow` is applied only while the list is empty, letting the content container fill the list's
 * height around the empty panel.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  counts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: SW(8),
    marginBottom: SH(12),
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: SW(10),
    paddingVertical: 4,
  },
  chipText: { fontFamily: Fonts.Poppins_Bold, fontSize: SF(12) },
  refresh: { marginTop: SH(20), minWidth: SW(160) },
});
