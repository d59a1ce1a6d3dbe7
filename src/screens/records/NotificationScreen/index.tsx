/*
 * Draws the notification list that useNotifications loads and pages. The hook holds the data and
 * the loading state; this code maps them to the view: busy shows the full loader and holds back
 * the empty state, loadingMore shows a spinner under the last card, and refreshing drives the pull
 * indicator. Scrolling near the end calls loadMore and a pull calls refresh, and both may fire at
 * any time because the hook itself ignores calls that come during a load.
 */
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import type { NotificationRecord } from '@/api/schemas';
import {
  Colors,
  Fonts,
  Header,
  Loader,
  RefreshControl,
  SF,
  SH,
  SW,
  VectorIcon,
  glassCard,
  scrollRegion,
} from '@/components';
import type { RootScreenProps } from '@/navigation/types';

import { useNotifications } from './useNotifications';

/**
 * Only null and undefined count as missing; 0 and an empty string are present, which a plain truth
 * test would get wrong.
 */
const present = (value: unknown) => value !== undefined && value !== null;

/** The first identifier the record has, as text; else its position. */
export function notificationKey(item: NotificationRecord, index: number): string {
  // Tried in this order, so { id: null, _id: 0 } gives '0', and a record with none of the three at
  // index 7 gives '7'. Two records with the same identifier get the same key, as nothing here
  // makes it unique.
  const id = [item.id, item.notification_id, item._id].find(present);
  return id === undefined ? String(index) : String(id);
}

/**
 * A record may lack parts: the message block is left out when there is no text, while the clock
 * row is always drawn, even without a created_at.
 */
function NotificationCard({ item }: { item: NotificationRecord }) {
  // An empty title is replaced too, which ?? would let through as a blank line.
  const title = item.title || 'Notification';
  return (
    <View testID="notification-card" style={styles.card}>
      <View style={styles.stripe} />
      <View style={styles.badge}>
        <VectorIcon
          icon="MaterialCommunityIcons"
          name="bell-ring-outline"
          size={SF(18)}
          color={Colors.bgBase}
        />
      </View>
      <View style={styles.body}>
        <Text testID="notification-title" style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        {item.message ? <Text style={styles.message}>{item.message}</Text> : null}
        <View style={styles.footer}>
          <VectorIcon icon="Feather" name="clock" size={SF(12)} color={Colors.silver} />
          <Text style={styles.time}>{item.created_at}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Centres itself in the free height. That works only because the list adds contentEmpty when it
 * has no records, letting the content grow to the full height for this flex: 1 view to fill.
 */
function EmptyState() {
  return (
    <View testID="notifications-empty" style={styles.empty}>
      <View style={styles.ring}>
        <VectorIcon
          icon="MaterialCommunityIcons"
          name="bell-off-outline"
          size={SF(40)}
          color={Colors.royalGold}
        />
      </View>
      <Text style={styles.emptyTitle}>No Notifications</Text>
      <Text style={styles.emptyText}>You&apos;re all caught up!</Text>
    </View>
  );
}

export function NotificationScreen({ navigation }: RootScreenProps<'NotificationScreen'>) {
  // Every visit starts again from the first page.
  const { list, busy, loadingMore, refreshing, loadMore, refresh } = useNotifications();

  // A threshold of 0.5 asks for the next page once the end is within half a visible list length,
  // so loading can start before the last card is reached. NotificationCard gets no index, but
  // notificationKey needs it for records without an identifier.
  return (
    <View testID="screen-NotificationScreen" style={styles.root}>
      <Header navigationProps={navigation} title="Notifications" />
      <FlatList
        testID="notification-list"
        {...scrollRegion('Notifications')}
        data={list}
        keyExtractor={notificationKey}
        renderItem={({ item }) => <NotificationCard item={item} />}
        contentContainerStyle={[styles.content, list.length === 0 && styles.contentEmpty]}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        ListEmptyComponent={busy ? null : <EmptyState />}
        ListFooterComponent={
          loadingMore ? (
            <ActivityIndicator
              testID="notifications-more"
              color={Colors.accent}
              style={styles.more}
            />
          ) : null
        }
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[Colors.accent]}
            tintColor={Colors.accent}
            progressBackgroundColor={Colors.bgSurface}
          />
        }
      />
      <Loader loading={busy} />
    </View>
  );
}

/**
 * The stripe is positioned absolutely and takes no room in the row, so the card's left padding has
 * to keep the badge clear of it, and overflow: 'hidden' cuts it to the card's outline. Badge and
 * ring are circles because their radius is half their side, 19 of 38 and 48 of 96; change both
 * numbers together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bgBase },
  content: { padding: SW(14), paddingBottom: SH(28), gap: SH(12) },
  contentEmpty: { flexGrow: 1 },
  card: {
    ...glassCard,
    flexDirection: 'row',
    alignItems: 'flex-start',
    overflow: 'hidden',
    paddingVertical: SH(14),
    paddingRight: SW(14),
    paddingLeft: SW(16),
  },
  stripe: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 3,
    backgroundColor: Colors.royalGold,
  },
  badge: {
    width: SW(38),
    height: SW(38),
    borderRadius: SW(19),
    backgroundColor: Colors.royalGold,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: SW(12),
  },
  body: { flex: 1 },
  title: { color: Colors.textPrimary, fontFamily: Fonts.Poppins_Bold, fontSize: SF(15) },
  message: {
    color: Colors.textMuted,
    fontFamily: Fonts.Poppins_Regular,
    fontSize: SF(13),
    lineHeight: SF(19),
    marginTop: SH(4),
  },
  // A gap, not spaces: the web build collapses the spaces at the start of a text.
  footer: { flexDirection: 'row', alignItems: 'center', gap: SW(6), marginTop: SH(8) },
  time: { color: Colors.silver, fontFamily: Fonts.Poppins_Regular, fontSize: SF(11.5) },
  more: { marginVertical: SH(14) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: SH(60) },
  ring: {
    width: SW(96),
    height: SW(96),
    borderRadius: SW(48),
    borderWidth: 2,
    borderColor: 'rgba(212,175,55,0.45)',
    backgroundColor: 'rgba(212,175,55,0.08)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SH(16),
  },
  emptyTitle: { color: Colors.textPrimary, fontFamily: Fonts.Poppins_Bold, fontSize: SF(18) },
  emptyText: {
    color: Colors.textMuted,
    fontFamily: Fonts.Poppins_Regular,
    fontSize: SF(13.5),
    marginTop: SH(4),
  },
});
