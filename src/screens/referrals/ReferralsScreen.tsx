import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/controls/Text';
import { copyText } from '../../platform/clipboard';
import { Button } from '../../ui/controls/Button';
import { DocPage } from '../../ui/controls/DocPage';
import { Panel } from '../../ui/controls/Panel';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { money } from '../../ui/format';
import { openOutside } from '../../ui/links';
import { useLoads } from '../../core/useLoads';
import { ts } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { toast } from '../../ui/toast';
import { layout } from '../../ui/layout';
import { usePullToRefresh } from '../../ui/controls/PullToRefresh';
import { LoadsWaiting } from '../../ui/controls/LoadsWaiting';
import { bonusText, canSendId, deposits, friendsTitle, readReferrals, type Friend } from './referrals';

async function copyLink(link: string, isShown: () => boolean): Promise<void> {
  try {
    await copyText(link);
  } catch {
    // A clipboard that refuses shows nothing.
    return;
  }
  if (isShown()) toast('Link copied. Paste it in a chat or a post.');
}

export function ReferralsScreen() {
  const c = usePalette();
  const { doc, isShown, load, error } = useLoads('/referrals', readReferrals);
  const refreshControl = usePullToRefresh(load);
  if (doc === null) return <LoadsWaiting error={error} onRetry={() => void load()} />;

  const { link, commission, friends, mine } = doc;

  const header = (
    <View>
      <Panel>
        <Text style={ts(12.5, { w: 700, color: c.muted })}>Your invite link</Text>
        <Text style={[ts(16, { w: 700, color: c.gold }), styles.link]} selectable testID="referral-link">
          {link}
        </Text>
        <Text style={ts(14, { color: c.text })}>{'Code: ' + doc.code}</Text>
        <View style={layout.gap16} />
        <PrimaryButton label="Copy my link" icon="content-copy" onPress={() => void copyLink(link, isShown)} testID="copy-link" />
      </Panel>
      <View style={layout.gap12} />
      <Panel>
        <Text style={ts(14.5, { color: c.text, h: 1.45 })}>{doc.rulesText}</Text>
      </Panel>
      {commission !== null ? (
        <View style={[layout.row, styles.earnings]}>
          <Earned label="This week" amount={commission.week} />
          <View style={styles.earnGap} />
          <Earned label="This month" amount={commission.month} />
        </View>
      ) : null}
      <Text style={[ts(17, { w: 800 }), styles.heading]}>{friendsTitle(friends.length)}</Text>
      {friends.length === 0 ? (
        <Text style={ts(14.5, { color: c.muted })}>Nobody yet. Share your link to start earning.</Text>
      ) : null}
    </View>
  );

  const footer = (
    <View>
      <Text style={[ts(12.5, { color: c.muted, h: 1.4 }), styles.privacy]}>
        For privacy you only see the first letters of each name, never how much they deposit.
      </Text>
      {mine !== null ? (
        <Panel testID="welcome-bonus">
          <Text style={ts(16, { w: 800 })}>Your welcome bonus</Text>
          <Text style={[ts(14.5, { color: c.text, h: 1.45 }), styles.bonus]}>{bonusText(mine)}</Text>
          {canSendId(mine) ? (
            <Button
              look="outline"
              role="link"
              icon="open-in-new"
              label="Send my ID on the website"
              height={48}
              radius={14}
              textSize={15}
              onPress={() => void openOutside(mine.claimUrl)}
              style={styles.sendId}
              testID="send-id"
            />
          ) : null}
        </Panel>
      ) : null}
    </View>
  );

  return (
    <DocPage
      refresh={refreshControl}
      header={header}
      data={friends}
      renderItem={(friend) => <FriendRow friend={friend} />}
      footer={footer}
      testID="referrals-screen"
    />
  );
}

function Earned({ label, amount }: { label: string; amount: number }) {
  const c = usePalette();
  return (
    <View style={layout.grow}>
      <Panel>
        <Text style={ts(12.5, { w: 700, color: c.muted })}>{label}</Text>
        <Text style={[ts(22, { w: 800, color: c.gold }), styles.earned]} numberOfLines={1} adjustsFontSizeToFit>
          {money(amount) + ' SC'}
        </Text>
        <Text style={ts(12.5, { color: c.muted })}>earned from friends</Text>
      </Panel>
    </View>
  );
}

function FriendRow({ friend }: { friend: Friend }) {
  const c = usePalette();
  return (
    <View style={[layout.row, styles.friend, { borderBottomColor: c.line }]}>
      <View style={layout.grow}>
        <Text style={ts(15.5, { w: 800 })}>{friend.name}</Text>
        <Text style={ts(13, { color: c.muted })}>{'Joined ' + friend.joined + ' · ' + deposits(friend.deposits)}</Text>
      </View>
      <Text style={[ts(14, { w: 700, color: c.gold }), styles.status]}>{friend.status}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  link: { marginTop: 4, marginBottom: 6 },
  earnings: { marginTop: 12, alignItems: 'stretch' },
  earnGap: { width: 10 },
  earned: { marginVertical: 4 },
  heading: { marginTop: 20, marginBottom: 8 },
  friend: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  status: { marginLeft: 12 },
  privacy: { marginTop: 14, marginBottom: 14 },
  bonus: { marginTop: 8 },
  sendId: { marginTop: 14 },
});
