/*
 * Draws the referral page from the raw "/referrals" answer, reading each value with the JSON
 * readers at the point of use. The load hook supplies the document, the waiting view, the refresh
 * control and `isShown`. The page is one list: the header holds the link, rules, earnings and
 * heading, the friends are its rows, and the footer holds the privacy note and the player's own
 * bonus. The bonus text and the button under it are decided separately from the same `mine`
 * object.
 */
import { MaterialIcons } from '../../ui/controls/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../core/navigation';
import { copyText } from '../../platform/clipboard';
import { DocPage } from '../../ui/controls/DocPage';
import { Panel } from '../../ui/controls/Panel';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { money, whole } from '../../ui/format';
import { openOutside } from '../../ui/links';
import { useLoads } from '../../core/useLoads';
import { int, list, num, obj, str, type JsonMap } from '../../ui/readers';
import { ts } from '../../ui/text';
import { C, usePalette } from '../../ui/theme';
import { toast } from '../../ui/toast';
import { layout } from '../../ui/layout';
import { objOr } from '../../ui/readers';

/** "1 deposit", "0 deposits", "2 deposits". */
export function deposits(n: number): string {
  return `${n} deposit${n === 1 ? '' : 's'}`;
}

/** The welcome bonus text for the player's own "mine" object. */
export function bonusText(mine: JsonMap): string {
  // Two statuses have their own text and everything else falls through to the deposits text,
  // 'expired' included. A pending bonus with 2 needed, 1 done and 25000 points reads "Make 2
  // deposits (1 done) and verify your ID to get 25,000 Gold Coins."
  const status = str(mine.status);
  const from = str(mine.from);
  const points = whole(num(mine.points));
  if (status === 'rewarded') return "You joined through " + from + "'s link and your " + points + ' Gold Coins were paid.';
  if (status === 'claim_submitted') return 'We are checking your ID. You get a message as soon as it is done.';
  return (
    "You joined through " + from + "'s link. Make " + int(mine.deposits_needed) + ' deposits (' +
    int(mine.deposits_done) + ' done) and verify your ID to get ' + points + ' Gold Coins.'
  );
}

export function canSendId(mine: JsonMap): boolean {
  // Both conditions must hold. Pending with 1 of 2 is false and with 2 of 2 true; more deposits
  // than needed also count, but an expired bonus with 3 of 2 stays false.
  return str(mine.status) === 'pending' && int(mine.deposits_done) >= int(mine.deposits_needed);
}

/**
 * `isShown` is passed as a function, not as a boolean, because the answer can change while the
 * copy is under way.
 */
async function copyLink(link: string, isShown: () => boolean): Promise<void> {
  try {
    await copyText(link);
  } catch {
    // A clipboard that refuses shows nothing.
    return;
  }
  // Asked after the await, so a copy that ends once the player has left raises no toast over
  // another page.
  if (isShown()) toast('Link copied. Paste it in a chat or a post.');
}

export function ReferralsScreen({ navigation }: ScreenProps<'Referrals'>) {
  usePalette();
  const { doc, waiting, refreshControl, isShown } = useLoads('/referrals');
  // The hooks come before this return, so they run in the same order whether or not the document
  // has arrived.
  if (doc === null) return waiting();

  const link = str(doc.link);
  // `objOr` gives null for an absent object, and that null is what leaves out the earnings here
  // and the bonus panel below. The rules are read with `obj` instead, since their panel is drawn
  // either way.
  const commission = objOr(doc.commission);
  const friends = list(doc.friends).map(obj);
  const mine = objOr(doc.mine);

  // An empty list keeps its heading, "Your friends (0)", and gets the "Nobody yet" line inside the
  // header, because with no friends no rows are drawn.
  const header = (
    <View>
      <Panel>
        <Text style={ts(12.5, { w: 700, color: C.muted })}>Your invite link</Text>
        <Text style={[ts(16, { w: 700, color: C.gold }), styles.link]} selectable testID="referral-link">
          {link}
        </Text>
        <Text style={ts(14, { color: C.text })}>{'Code: ' + str(doc.code)}</Text>
        <View style={layout.gap16} />
        <PrimaryButton label="Copy my link" icon="content-copy" onPress={() => void copyLink(link, isShown)} testID="copy-link" />
      </Panel>
      <View style={layout.gap12} />
      <Panel>
        <Text style={ts(14.5, { color: C.text, h: 1.45 })}>{str(obj(doc.rules).text)}</Text>
      </Panel>
      {commission !== null ? (
        <View style={[layout.row, styles.earnings]}>
          <Earned label="This week" amount={num(commission.week)} />
          <View style={styles.earnGap} />
          <Earned label="This month" amount={num(commission.month)} />
        </View>
      ) : null}
      <Text style={[ts(17, { w: 800 }), styles.heading]}>{'Your friends (' + friends.length + ')'}</Text>
      {friends.length === 0 ? (
        <Text style={ts(14.5, { color: C.muted })}>Nobody yet. Share your link to start earning.</Text>
      ) : null}
    </View>
  );

  // The privacy note is drawn for everyone; the bonus panel needs `mine`, and its button needs
  // `canSendId` as well.
  const footer = (
    <View>
      <Text style={[ts(12.5, { color: C.muted, h: 1.4 }), styles.privacy]}>
        For privacy you only see the first letters of each name, never how much they deposit.
      </Text>
      {mine !== null ? (
        <Panel testID="welcome-bonus">
          <Text style={ts(16, { w: 800 })}>Your welcome bonus</Text>
          <Text style={[ts(14.5, { color: C.text, h: 1.45 }), styles.bonus]}>{bonusText(mine)}</Text>
          {canSendId(mine) ? (
            <Pressable
              onPress={() => void openOutside(str(mine.claim_url))}
              role="button"
              aria-label="Send my ID on the website"
              style={[styles.outlined, { borderColor: C.gold }]}
              testID="send-id"
            >
              <MaterialIcons name="open-in-new" size={18} color={C.gold} />
              <Text style={[ts(15, { w: 800, color: C.gold }), styles.outlinedText]}>Send my ID on the website</Text>
            </Pressable>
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

/**
 * One half of the earnings row. The amount stays on one line and the font shrinks to fit, so a
 * large sum neither wraps nor is cut off: 1234.5 is drawn as "1,234.50 SC".
 */
function Earned({ label, amount }: { label: string; amount: number }) {
  usePalette();
  return (
    <View style={layout.grow}>
      <Panel>
        <Text style={ts(12.5, { w: 700, color: C.muted })}>{label}</Text>
        <Text style={[ts(22, { w: 800, color: C.gold }), styles.earned]} numberOfLines={1} adjustsFontSizeToFit>
          {money(amount) + ' SC'}
        </Text>
        <Text style={ts(12.5, { color: C.muted })}>earned from friends</Text>
      </Panel>
    </View>
  );
}

/**
 * Reads the raw friend object: { joined: 'May 2', deposits: 1 } becomes "Joined May 2 · 1
 * deposit". The name and status are shown as they arrive.
 */
function FriendRow({ friend }: { friend: JsonMap }) {
  usePalette();
  return (
    <View style={[layout.row, styles.friend, { borderBottomColor: C.line }]}>
      <View style={layout.grow}>
        <Text style={ts(15.5, { w: 800 })}>{str(friend.name)}</Text>
        <Text style={ts(13, { color: C.muted })}>
          {'Joined ' + str(friend.joined) + ' · ' + deposits(int(friend.deposits))}
        </Text>
      </View>
      <Text style={[ts(14, { w: 700, color: C.gold }), styles.status]}>{str(friend.status)}</Text>
    </View>
  );
}

/**
 * Built once when the module loads, so it holds sizes and spacing only. Colours are added inline
 * in the components, where `C` is read at each render.
 */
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
  outlined: {
    marginTop: 14,
    borderWidth: 1.5,
    borderRadius: 14,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { marginLeft: 8 },
});
