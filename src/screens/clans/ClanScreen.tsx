/*
 * Draws the page of one clan and keeps its chat moving. useLoads fetches the clan document, wrap
 * copies its chat into the line list and restarts the poll, and the render hands parts of the same
 * document to the panels below, which hold no state of their own. For members, more asks on a
 * timer and after each sent message for lines later than the ones shown, and appends them. The
 * chat therefore has two sources, the full document and the poll, and both write through show.
 * Joining, opening the chest and leaving go through act from useLoads, so they share one busy
 * value.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Text } from '../../ui/controls/Text';
import { Api, ApiError, seg, type JsonObject } from '../../core/api';
import type { ScreenProps } from '../../core/navigation';
import { kicked } from '../../core/session';
import { useAlive } from '../../core/useAlive';
import { useLoads, type BaseLoad } from '../../core/useLoads';
import { usePoll } from '../../core/usePoll';
import { Dialog } from '../../ui/controls/Dialog';
import { Panel } from '../../ui/controls/Panel';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { ProgressBar } from '../../ui/controls/ProgressBar';
import { whole } from '../../ui/format';
import { layout } from '../../ui/layout';
import { bool, int, list, num, numOr, obj, objOr, str, strOr, type JsonMap } from '../../core/json';
import { useInputFocus } from '../../ui/keyboard';
import { ts } from '../../ui/text';
import { alpha, danger, success, usePalette } from '../../ui/theme';
import { toast } from '../../ui/toast';
import { _ends, afterId, newLines, readChat, type ChatLine } from './clans';
import { usePullToRefresh } from '../../ui/controls/PullToRefresh';
import { LoadsWaiting } from '../../ui/controls/LoadsWaiting';

/**
 * The period of the chat poll in milliseconds, so a member sees a message from someone else after
 * about six seconds at the latest when requests succeed quickly.
 */
export const CHAT_POLL_MS = 6_000;
/**
 * The chat list scrolls inside the page's own ScrollView, so it needs a fixed height: without one
 * it would have no bounded window to scroll in.
 */
const CHAT_HEIGHT = 240;
/**
 * The raid panel cuts its list of top hitters to this many rows, however many the document
 * carries.
 */
const RAID_TOP = 5;

/**
 * The hooks all come before the early return for a missing document, because React needs them to
 * run in the same order on every render. Members get the chest, chat and leave button; everyone
 * else gets the join panel in place of the chest.
 */
export function ClanScreen({ navigation, route }: ScreenProps<'Clan'>) {
  const c = usePalette();
  // A deep link hands the id over as text.
  const id = int(route.params?.id);
  // Read after each await, before state, toasts or navigation are touched, since the screen may
  // have closed while a request was under way.
  const alive = useAlive();
  // What the chat box draws. The same array is mirrored in the ref below, because a callback that
  // has waited for an answer would still see the lines of its own older render here.
  const [lines, setLines] = useState<readonly ChatLine[]>([]);
  const shown = useRef<readonly ChatLine[]>([]);
  // Every load starts the chat poll afresh (members only), so its first run is a full period later.
  const [timer, setTimer] = useState({ isOn: false, round: 0 });
  // Turned on once leaving is confirmed. It is part of the poll's condition, so no further chat
  // request is started by the timer from then on.
  const [isLeaving, setLeaving] = useState(false);
  const [isAskingLeave, setAskingLeave] = useState(false);
  const [input, setInput] = useState('');
  const chatFocus = useInputFocus();
  // True while a chat request is in flight. The timer and send both call more, and two overlapping
  // requests would ask for lines after the same id.
  const polling = useRef(false);
  // The last document that arrived, kept in a ref so that wrap can fall back on it and more can
  // check membership without being rebuilt on every load.
  const latest = useRef<JsonObject | null>(null);
  const chat = useRef<FlashListRef<ChatLine>>(null);
  // Set by more and used up by the effect on lines. It tells an appended line from a full load,
  // which changes lines too but must not move the box.
  const scrollPending = useRef(false);

  // The only place that changes the chat lines. It writes the ref at once and the state for the
  // next render, so code running before that render already works from the new list.
  const show = (next: readonly ChatLine[]) => {
    shown.current = next;
    setLines(next);
  };

  // Runs around each load that useLoads makes. The base load gives null when it brought no
  // document, and then the previous one stays in latest; if there has been none yet, nothing is
  // shown and the poll stays off.
  const wrap = async (base: BaseLoad<JsonObject>) => {
    const got = await base();
    if (got !== null) latest.current = got;
    const d = latest.current;
    // A failed reload keeps the older document, and the chat and poll restart from it too.
    if (d === null || !alive.current) return;
    // Replaces the whole list with the document's chat, so lines gathered by polling are dropped
    // unless the document has them too. The next poll asks from the last line of this list
    // onwards.
    show(readChat(d.chat));
    // The round goes up even when membership is unchanged, as that change is what restarts the
    // poll. The updater form counts from the current value, so an older copy of wrap cannot set it
    // back.
    setTimer((t) => ({ isOn: bool(d.is_member), round: t.round + 1 }));
  };

  // The document is kept as raw JSON and read field by field at render time. Passing wrap here is
  // what ties the chat and its poll to every load, including pull to refresh and retry.
  const { doc, act, busy, load, error } = useLoads('/clans/' + seg(id), (json) => json, { wrap });
  const refreshControl = usePullToRefresh(load);

  // Fetches the lines after the last one shown and appends those that are new. show is missing
  // from the dependencies, which does no harm: it touches just a ref and a state setter, so an
  // older copy of it does the same work.
  const more = useCallback(async () => {
    const d = latest.current;
    // A call that finds another one running returns at once instead of waiting. Membership is
    // checked here as well as in the timer's condition, because send calls this directly.
    if (polling.current || !alive.current || d === null || !bool(d.is_member)) return;
    polling.current = true;
    try {
      // The id comes from the ref, not from lines, so it reflects lines added since this callback
      // was made.
      const answer = await Api.get(`/clans/${seg(id)}/chat?after=${afterId(shown.current)}`);
      // The ref is read again after the await. If a reload replaced the list in the meantime, the
      // answer is compared with the new list and not with the one the request started from.
      const fresh = newLines(shown.current, readChat(answer.chat));
      if (fresh.length > 0 && alive.current) {
        // Must be set before show, so that the effect run by the new lines finds it on. An answer
        // without new lines sets nothing and causes no redraw.
        scrollPending.current = true;
        show([...shown.current, ...fresh]);
      }
    } catch (e) {
      // A missed poll says nothing; the next tick tries again.
      if (!(e instanceof ApiError)) throw e;
    } finally {
      // Released in finally so that a failed request, or an error thrown on, does not block every
      // later poll.
      polling.current = false;
    }
  }, [alive, id]);

  // A new round restarts the period, so a load that has just brought the chat is not followed at
  // once by a poll for the same lines.
  usePoll(more, CHAT_POLL_MS, timer.isOn && !isLeaving, { restartKey: timer.round });

  // New lines from a poll bring the box to its end once they are drawn; the first chat is left at the top.
  useEffect(() => {
    // The flag is cleared as soon as it is seen, so one batch of lines causes one scroll.
    if (!scrollPending.current) return;
    scrollPending.current = false;
    // Waits for the next frame so the list has a chance to lay out the added lines; scrolling
    // straight away could stop at the old end. The cleanup cancels the frame if lines change again
    // or the screen closes first.
    const frame = requestAnimationFrame(() => chat.current?.scrollToEnd({ animated: true }));
    return () => cancelAnimationFrame(frame);
  }, [lines]);

  // Null before the first load. A missing or empty name leaves the title as it was.
  const name = strOr(obj(doc?.clan).name);
  // A layout effect runs before the screen is painted, so the title changes together with the
  // content and does not flicker after it.
  useLayoutEffect(() => {
    if (name) navigation.setOptions({ title: name });
  }, [navigation, name]);

  // Posts the typed message, then fetches the chat so that the sender's own line appears as the
  // server returned it. Nothing is added to the list locally, which avoids showing the line twice
  // when the poll brings it.
  const send = async () => {
    const text = input.trim();
    // Blanks alone send nothing and stay in the field, since it is cleared after this check.
    if (text === '') return;
    // Cleared before the request, so a second tap after the redraw finds an empty field and does
    // not post the message again.
    setInput('');
    try {
      await Api.post('/clans/say', { body: text });
    } catch (e) {
      // Errors that did not come from the API layer are thrown on rather than shown as a chat
      // failure.
      if (!(e instanceof ApiError)) throw e;
      // No toast when kicked claims the error, nor when the screen has closed. For other API
      // errors the message is shown as a bad toast, and the return below skips the chat fetch.
      if (!kicked(e) && alive.current) toast(e.message, { bad: true });
      return;
    }
    // If a poll is already running this returns at once, and the new line comes with that poll or
    // a later one.
    await more();
  };

  // Called from the dialog's Leave button. The dialog closes and the poll stops before the request
  // goes out, so no chat is asked for while membership is ending.
  const leave = async () => {
    setAskingLeave(false);
    setLeaving(true);
    await act('/clans/leave', {}, 'leave');
    // Refused or not, the page closes; the directory reloads as it comes back.
    if (alive.current && navigation.canGoBack()) navigation.goBack();
  };

  // Covers both the first load and its failure. Once a document exists a failed reload no longer
  // leads here, as the page goes on drawing the one it has.
  if (doc === null) return <LoadsWaiting error={error} onRetry={() => void load()} />;

  const clan = obj(doc.clan);
  const isMember = bool(doc.is_member);
  // Any running action counts, whichever it is: while the chest is being opened the leave button
  // is dimmed and disabled too.
  const isBusy = busy !== null;

  return (
    <View style={[layout.grow, { backgroundColor: c.bg }]}>
      <ScrollView contentContainerStyle={layout.list} refreshControl={refreshControl} keyboardShouldPersistTaps="handled" testID="clan-screen">
        <Header clan={clan} />
        <View style={layout.gap12} />
        {isMember ? (
          <Chest chest={obj(doc.chest)} isBusy={isBusy} onOpen={() => void act('/clans/chest', {}, 'chest')} />
        ) : (
          <JoinPanel
            name={str(clan.name)}
            reason={strOr(doc.reason)}
            isBusy={isBusy}
            onJoin={() => void act(`/clans/${seg(id)}/join`, {}, 'join')}
          />
        )}
        <View style={layout.gap12} />
        <Raid raid={obj(doc.raid)} isMember={isMember} />
        {objOr(doc.war) !== null ? (
          <>
            <View style={layout.gap12} />
            <War war={obj(doc.war)} />
          </>
        ) : null}
        <View style={layout.gap12} />
        <Members members={list(doc.members).map(obj)} />
        {isMember ? (
          <>
            <View style={layout.gap12} />
            <Panel testID="clan-chat">
              <Text style={ts(17, { w: 800 })} role="heading">
                Clan chat
              </Text>
              <View style={[styles.chatBox, { backgroundColor: c.bg2, borderColor: c.line }]} testID="clan-chat-box">
                {lines.length === 0 ? (
                  <View style={styles.chatEmpty}>
                    <Text style={ts(14, { color: c.muted })}>Say hello to your crew.</Text>
                  </View>
                ) : (
                  <FlashList
                    ref={chat}
                    data={lines}
                    keyExtractor={(_, i) => String(i)}
                    renderItem={({ item }) => <Line line={item} />}
                    nestedScrollEnabled
                    contentContainerStyle={styles.chatInner}
                    testID="clan-chat-list"
                  />
                )}
              </View>
              <View style={[layout.row, styles.inputRow]}>
                <TextInput
                  value={input}
                  onChangeText={setInput}
                  onSubmitEditing={() => void send()}
                  placeholder="Write to your clan"
                  placeholderTextColor={alpha(c.muted, 0.55)}
                  aria-label="Write to your clan"
                  maxLength={300}
                  returnKeyType="send"
                  enterKeyHint="send"
                  submitBehavior="submit"
                  multiline={false}
                  cursorColor={c.gold}
                  selectionColor={alpha(c.accent, 0.4)}
                  underlineColorAndroid="transparent"
                  {...chatFocus.focusProps}
                  style={[ts(15.5, { w: 600, color: c.text }), styles.input, { backgroundColor: c.bg2, borderColor: chatFocus.isFocused ? c.gold : c.line }]}
                  testID="clan-chat-input"
                />
                <Pressable
                  onPress={() => void send()}
                  role="button"
                  aria-label="Send"
                  style={[styles.send, { backgroundColor: c.accent }]}
                  testID="clan-chat-send"
                >
                  <MaterialIcons name="send" size={22} color={c.onAccent} />
                </Pressable>
              </View>
            </Panel>
            <Pressable
              onPress={() => setAskingLeave(true)}
              disabled={isBusy}
              role="button"
              aria-label="Leave this clan"
              aria-disabled={isBusy}
              style={[styles.leave, isBusy ? styles.dim : null]}
              testID="clan-leave"
            >
              <Text style={ts(15, { w: 800, color: danger })}>Leave this clan</Text>
            </Pressable>
          </>
        ) : null}
      </ScrollView>
      {isAskingLeave ? (
        <Dialog
          title="Leave this clan?"
          onClose={() => setAskingLeave(false)}
          actions={[
            { label: 'Stay', onPress: () => setAskingLeave(false), color: c.muted, testID: 'leave-stay' },
            { label: 'Leave', onPress: () => void leave(), color: danger, testID: 'leave-go' },
          ]}
          testID="leave-dialog"
        >
          <Text style={ts(15, { color: c.text, h: 1.4 })}>You can join another clan after a short wait.</Text>
        </Dialog>
      ) : null}
    </View>
  );
}

/**
 * One number over its caption. The three in the header share the width equally, so a long value
 * shrinks to stay on one line instead of pushing the others aside.
 */
function Figure({ value, caption }: { value: string; caption: string }) {
  const c = usePalette();
  return (
    <View style={styles.figure}>
      <Text style={ts(19, { w: 800 })} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={ts(12, { color: c.muted })}>{caption}</Text>
    </View>
  );
}

/**
 * Shows the clan's badge, name, tag, motto and figures, with progress to the next level below
 * them.
 */
function Header({ clan }: { clan: JsonMap }) {
  const c = usePalette();
  const motto = strOr(clan.motto);
  // Null means there is no next target, and the progress bar and its text are left out.
  const next = numOr(clan.next);
  // The bar takes a fraction: with 150 rounds and a next of 200 it is filled to 150 / 200 = 0.75,
  // and the text reads "150 / 200 rounds to the next clan level".
  const rounds = num(clan.rounds);
  return (
    <Panel testID="clan-header">
      <View style={styles.center}>
        <Text style={ts(60)}>{str(clan.badge)}</Text>
        <Text style={[ts(22, { w: 800 }), styles.centerText]}>{str(clan.name)}</Text>
        <Text style={ts(14.5, { w: 700, color: c.gold })}>{'[' + str(clan.tag) + '] · Level ' + int(clan.level)}</Text>
        {motto !== null && motto !== '' ? (
          <Text style={[ts(14, { color: c.muted, h: 1.4 }), styles.centerText, styles.motto]}>{'"' + motto + '"'}</Text>
        ) : null}
      </View>
      <View style={[layout.row, styles.figures]}>
        <Figure value={int(clan.members) + '/' + int(clan.max_members)} caption="members" />
        <Figure value={whole(num(clan.power))} caption="power" />
        <Figure value={whole(num(clan.week_rounds))} caption="rounds this week" />
      </View>
      {next !== null ? (
        <View style={styles.level} testID="clan-level">
          <ProgressBar fill={rounds / next} height={8} radius={4} color={c.gold} track={c.bg2} label="Rounds to the next clan level" />
          <Text style={[ts(13, { color: c.muted }), styles.levelText]}>
            {whole(rounds) + ' / ' + whole(next) + ' rounds to the next clan level'}
          </Text>
        </View>
      ) : null}
    </Panel>
  );
}

/**
 * The server decides whether the chest can be opened. If not, its own explanation in why takes the
 * place of the button; nothing about time or eligibility is worked out here.
 */
function Chest({ chest, isBusy, onOpen }: { chest: JsonMap; isBusy: boolean; onOpen: () => void }) {
  const c = usePalette();
  const can = bool(chest.can);
  return (
    <Panel testID="clan-chest">
      <Text style={ts(17, { w: 800 })} role="heading">
        🎁 Daily clan chest
      </Text>
      {can ? (
        <>
          <Text style={[ts(14.5, { w: 700, color: success }), styles.gap]}>
            {'Ready: +' + int(chest.points) + ' Gold Coins for you today.'}
          </Text>
          <View style={styles.gap}>
            <PrimaryButton label="Open the chest" icon="card-giftcard" onPress={onOpen} busy={isBusy} testID="clan-chest-open" />
          </View>
        </>
      ) : (
        <Text style={[ts(14, { color: c.muted, h: 1.4 }), styles.gap]}>{str(chest.why)}</Text>
      )}
    </Panel>
  );
}

/**
 * A reason and the join button exclude each other: a reason from the document is shown in red
 * instead of the button, and null is what brings the button.
 */
function JoinPanel(props: { name: string; reason: string | null; isBusy: boolean; onJoin: () => void }) {
  const { name, reason, isBusy, onJoin } = props;
  return (
    <Panel testID="clan-join">
      {reason !== null ? (
        <Text style={ts(14.5, { w: 700, color: danger, h: 1.4 })} testID="clan-reason">
          {reason}
        </Text>
      ) : (
        <>
          <Text style={ts(14.5, { h: 1.4 })}>{'Join ' + name + ' to share its boss raid, chest and prizes.'}</Text>
          <View style={styles.gap}>
            <PrimaryButton label="Join this clan" icon="login" onPress={onJoin} busy={isBusy} testID="clan-join-go" />
          </View>
        </>
      )}
    </Panel>
  );
}

/**
 * Shows the boss's health, the viewer's own hits and the top hitters. The ProgressBar takes a
 * fraction while pct is a percentage, so a pct of 40 gives a fill of 0.4.
 */
function Raid({ raid, isMember }: { raid: JsonMap; isMember: boolean }) {
  const c = usePalette();
  // Switches both the bar's colour and the sentence under it: the prize once the boss is down, the
  // health left and the closing time before that.
  const isWon = bool(raid.won);
  // The line about one's own hits needs both this object and membership, so either one missing
  // hides it.
  const my = objOr(raid.my);
  // Cut before the entries are converted, keeping the server's order. With no entries the whole
  // block is left out, not just its rows.
  const top = list(raid.top).slice(0, RAID_TOP).map(obj);
  return (
    <Panel testID="clan-raid">
      <Text style={ts(17, { w: 800 })} role="heading">
        {str(raid.icon) + ' Boss raid: ' + str(raid.boss)}
      </Text>
      <View style={styles.gap}>
        <ProgressBar fill={num(raid.pct) / 100} height={10} radius={5} color={isWon ? success : danger} track={c.bg2} label="Boss raid" testID="raid-bar" />
      </View>
      <Text style={[ts(14, { h: 1.4 }), styles.gap]}>
        {isWon
          ? 'The boss is down! The active members share ' + whole(num(raid.win_pool)) + ' Gold Coins.'
          : whole(num(raid.hp_left)) + ' / ' + whole(num(raid.hp_max)) + ' health left · ends in ' + _ends(raid.ends)}
      </Text>
      {isMember && my !== null ? (
        <Text style={[ts(13.5, { color: c.muted, h: 1.4 }), styles.gap]} testID="raid-mine">
          {'Your hits: ' + int(my.rounds) + ' rounds, ' + whole(num(my.damage)) + ' damage. Play ' + int(raid.min_rounds) +
            '+ paid rounds to share the prize.'}
        </Text>
      ) : null}
      {top.length > 0 ? (
        <View style={styles.gap}>
          {top.map((t, i) => (
            <View key={i} style={[layout.row, styles.topRow]} testID="raid-top">
              <Text style={[ts(14, { w: 600 }), layout.grow]} numberOfLines={1}>
                {str(t.name)}
              </Text>
              <Text style={ts(14, { w: 700, color: c.muted })}>{whole(num(t.damage)) + ' dmg'}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </Panel>
  );
}

/**
 * Compares two clans by score, with the viewed clan on the left. A my_pct of 62 fills 0.62 of the
 * bar in gold, and the red track that stays visible stands for the other side's share.
 */
function War({ war }: { war: JsonMap }) {
  const c = usePalette();
  const me = obj(war.me);
  const them = obj(war.them);
  return (
    <Panel testID="clan-war">
      <Text style={ts(17, { w: 800 })} role="heading">
        ⚔️ Clan war this week
      </Text>
      <View style={[layout.row, styles.gap]}>
        <Text style={[ts(14.5, { w: 700 }), layout.grow]} numberOfLines={1}>
          {str(me.badge) + ' ' + str(me.name)}
        </Text>
        <Text style={[ts(20, { w: 900, color: c.gold }), styles.score]} testID="war-score">
          {int(war.my_score) + '  :  ' + int(war.their_score)}
        </Text>
        <Text style={[ts(14.5, { w: 700 }), layout.grow, styles.right]} numberOfLines={1}>
          {str(them.name) + ' ' + str(them.badge)}
        </Text>
      </View>
      <View style={styles.gap}>
        <ProgressBar fill={num(war.my_pct) / 100} height={10} radius={5} color={c.gold} track={alpha(danger, 0.5)} label="Clan war" testID="war-bar" />
      </View>
      <Text style={[ts(13.5, { color: c.muted, h: 1.4 }), styles.gap]}>
        {'Most paid rounds wins ' + whole(num(war.win_pool)) + ' Gold Coins (' + whole(num(war.lose_pool)) +
          ' for the other clan). Ends in ' + _ends(war.ends) + '.'}
      </Text>
    </Panel>
  );
}

/**
 * Lists the members in the order the document gives. Rows are keyed by index, which is enough
 * because they hold no state of their own.
 */
function Members({ members }: { members: JsonMap[] }) {
  const c = usePalette();
  return (
    <Panel testID="clan-members">
      <Text style={ts(17, { w: 800 })} role="heading">
        Members
      </Text>
      {members.map((m, i) => {
        // Marks the viewer's own row with a heavier weight and "(you)".
        const isMe = bool(m.me);
        // The chip is for special roles, so an ordinary 'member' and an empty role both go without
        // one.
        const role = str(m.role);
        return (
          <View key={i} style={[layout.row, styles.member, { borderBottomColor: c.line }]} testID="clan-member">
            <Text style={[ts(15, { w: isMe ? 800 : 600 }), styles.memberName]} numberOfLines={1}>
              {str(m.name) + (isMe ? '  (you)' : '')}
            </Text>
            {role !== '' && role !== 'member' ? (
              <View style={[styles.chip, { backgroundColor: alpha(c.gold, 0.16), borderColor: c.gold }]} testID="role-chip">
                <Text style={ts(11.5, { w: 800, color: c.gold })}>{role}</Text>
              </View>
            ) : null}
            <View style={layout.grow} />
            <Text style={ts(13.5, { color: c.muted })}>{int(m.week) + ' rounds'}</Text>
          </View>
        );
      })}
    </Panel>
  );
}

/**
 * Draws one chat line. System lines are muted and carry no sender; others start with the name,
 * gold for the viewer's own messages and in the accent colour for the rest.
 */
function Line({ line }: { line: ChatLine }) {
  const c = usePalette();
  if (line.system) {
    return <Text style={[ts(12.5, { color: c.muted, h: 1.4 }), styles.line]}>{line.body}</Text>;
  }
  // The name is a Text inside the Text, so the message runs on after it and wraps as one
  // paragraph.
  return (
    <Text style={[ts(14, { h: 1.4 }), styles.line]}>
      <Text style={ts(14, { w: 800, color: line.me ? c.gold : c.accent })}>{line.name + ': '}</Text>
      {line.body}
    </Text>
  );
}

/**
 * Colours that depend on the palette are given inline, since this sheet is built once when the
 * module loads. memberName may shrink, so a long name is cut before it pushes the role chip or the
 * round count out of the row. The input and the send button share the 48 height so that they line
 * up.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center' },
  centerText: { textAlign: 'center' },
  motto: { marginTop: 6 },
  figures: { marginTop: 16, alignItems: 'flex-start' },
  figure: { flex: 1, alignItems: 'center' },
  level: { marginTop: 16 },
  levelText: { marginTop: 6 },
  gap: { marginTop: 10 },
  topRow: { paddingVertical: 3 },
  score: { marginHorizontal: 10 },
  right: { textAlign: 'right' },
  member: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  memberName: { flexShrink: 1 },
  chip: { marginLeft: 8, borderWidth: 1, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  chatBox: { height: CHAT_HEIGHT, marginTop: 10, borderWidth: 1, borderRadius: 14, overflow: 'hidden' },
  chatEmpty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chatInner: { padding: 12 },
  line: { marginBottom: 6 },
  inputRow: { marginTop: 10 },
  input: { flex: 1, minHeight: 48, borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, margin: 0, outlineWidth: 0 },
  send: { width: 48, height: 48, borderRadius: 14, marginLeft: 8, alignItems: 'center', justifyContent: 'center' },
  leave: { alignSelf: 'center', minHeight: 48, paddingHorizontal: 20, justifyContent: 'center', marginTop: 12 },
  dim: { opacity: 0.5 },
});
