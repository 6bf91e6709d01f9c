/*
 * Draws the clan directory: the player's own clan or an invitation to found one, a search field,
 * the matching clans and the week's top clans. useLoads fetches the path for the submitted query,
 * and readDirectory turns the answer into the Directory that the header, rows and founding dialog
 * take their data from. Typed text stays local until it is submitted or cleared, which raises a
 * round counter and so starts a reload. Joining and founding lead on to the clan's screen, and the
 * directory loads again on the way back.
 */
import { MaterialIcons } from '../../ui/controls/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { seg } from '../../core/api';
import type { ScreenProps } from '../../core/navigation';
import { postCharge, useRequestKey } from '../../core/requestKey';
import { useLoads } from '../../core/useLoads';
import { whenBack } from '../../core/whenBack';
import { Button } from '../../ui/controls/Button';
import { Dialog } from '../../ui/controls/Dialog';
import { Field } from '../../ui/controls/Field';
import { LoadsWaiting } from '../../ui/controls/LoadsWaiting';
import { Panel } from '../../ui/controls/Panel';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { usePullToRefresh } from '../../ui/controls/PullToRefresh';
import { Text } from '../../ui/controls/Text';
import { counted, money } from '../../ui/format';
import { useInputFocus } from '../../ui/keyboard';
import { layout } from '../../ui/layout';
import { intOr } from '../../core/json';
import { ts } from '../../ui/text';
import { alpha, danger, usePalette } from '../../ui/theme';
import { clanBelow, clansPath, prizesLine, readDirectory, type ClanCard, type Directory, type OwnClan, type WeekEntry } from './clans';

/**
 * FlashList takes one flat array, so all sections share this union; kind picks the drawing in
 * RowView and also feeds the list's keys and view recycling.
 */
type Row =
  | { kind: 'clan'; clan: ClanCard }
  | { kind: 'none' }
  | { kind: 'weekHead'; line: string }
  | { kind: 'week'; entry: WeekEntry; place: number };

/** The rows under the search field: the matching clans, then the week's top clans. */
export function rowsOf(doc: Directory): Row[] {
  // Two matching clans and three week entries give 2 + 1 + 3 = 6 rows, the 1 being the heading.
  // With both lists empty the 'none' row stands alone.
  const rows: Row[] = [];
  if (doc.list.length === 0) rows.push({ kind: 'none' });
  for (const clan of doc.list) rows.push({ kind: 'clan', clan });
  if (doc.week.length > 0) {
    rows.push({ kind: 'weekHead', line: prizesLine(doc.prizes) });
    // The place is the position in the server's list; nothing is sorted here, and equal rounds
    // still get different places.
    doc.week.forEach((entry, i) => rows.push({ kind: 'week', entry, place: i + 1 }));
  }
  return rows;
}

/** What the founding dialog posts, in the order the server lists the keys. */
export interface Founding {
  name: string;
  tag: string;
  badge: string;
  motto: string;
}

export function ClansScreen({ navigation }: ScreenProps<'Clans'>) {
  const c = usePalette();
  // Each submission counts, so submitting the same words again reloads too.
  const [search, setSearch] = useState({ query: '', round: 0 });
  // Kept apart from search so that a keystroke changes no path and starts no request.
  const [typed, setTyped] = useState('');
  const [isFounding, setFounding] = useState(false);
  // One busy value covers joining and founding: while it is non-null, the Join button in each row
  // and the dialog's confirm button are off.
  const { doc, load, act, run, busy, isShown, error } = useLoads(clansPath(search.query), readDirectory);
  const refreshControl = usePullToRefresh(load);
  // Founding charges the cost: a retry after a lost answer must not found (and charge) twice.
  const foundingKey = useRequestKey();

  // Each submission makes a new search object, so sending "owls" twice takes round from 0 to 1 to
  // 2 and loads both times. submit and clear cannot call load themselves: the one they hold
  // belongs to the render with the previous path.
  useEffect(() => {
    // The first load is the one useLoads starts at opening.
    if (search.round > 0) void load();
  }, [search, load]);

  // Back from a clan: joins, leaves and new clans show.
  const openClan = useCallback(
    async (id: number) => {
      await whenBack(navigation, () => navigation.push('Clan', { id }));
      // Asked after the wait, since the screen may have gone away meanwhile; then no load starts.
      if (isShown()) await load();
    },
    [navigation, isShown, load],
  );

  // A refused join leaves the player on the list. After a successful one, openClan's reload on
  // return updates the header and the Join buttons, so none is started here.
  const join = async (id: number) => {
    const ok = await act(`/clans/${seg(id)}/join`, {}, 'join');
    if (ok && isShown()) void openClan(id);
  };

  // Trims the query but not the field: "  owls " searches for "owls". The updater form reads the
  // latest round, so two quick submissions count as two.
  const submit = () => setSearch((s) => ({ query: typed.trim(), round: s.round + 1 }));
  const clear = () => {
    setTyped('');
    setSearch((s) => ({ query: '', round: s.round + 1 }));
  };

  // The dialog hands in showError and stays open while the request runs, so a refusal appears
  // beside what was typed.
  const found = (body: Founding, showError: (message: string) => void) =>
    void run('create', () => postCharge('/clans/create', { ...body }, foundingKey), {
      money: true,
      // Opening the new clan needs a whole-number id in the answer. load runs either way: without
      // an id nothing else would bring the new clan into view, and with one openClan loads once
      // more on return.
      onDone: (answer) => {
        setFounding(false);
        const id = intOr(answer.id);
        if (id !== null) void openClan(id);
        void load();
      },
      onError: (e) => showError(e.message),
    });

  // Must stay below the hooks, because React needs the same hooks in the same order on each render
  // and doc turns from null into a document between renders.
  if (doc === null) return <LoadsWaiting error={error} onRetry={() => void load()} />;

  // A player without a clan may still be held back by the server's reason, so both are checked.
  // When false, rows show a chevron in place of Join.
  const canJoin = doc.mine === null && doc.reason === null;

  // An element, not a component function: a function made anew on each render would be a new type
  // to React, which would remount the TextInput and drop its focus at each keystroke.
  const header = (
    <View>
      <OwnClanPanel mine={doc.mine} reason={doc.reason} cost={doc.cost} onFound={() => setFounding(true)} onOpen={(id) => void openClan(id)} />
      <SearchBox value={typed} onChange={setTyped} onSubmit={submit} onClear={search.query !== '' ? clear : null} />
    </View>
  );

  // Keys join kind and position, such as 'clan-0' then 'weekHead-1', so they stay unique even when
  // clans repeat or have no id. getItemType lets FlashList reuse views among rows of the same
  // kind. With keyboardShouldPersistTaps 'handled', a tap on Join works at once while the keyboard
  // is open.
  return (
    <View style={[layout.grow, { backgroundColor: c.bg }]}>
      <FlashList
        data={rowsOf(doc)}
        keyExtractor={(row, i) => `${row.kind}-${i}`}
        getItemType={(row) => row.kind}
        renderItem={({ item }) => (
          <RowView
            row={item}
            canJoin={canJoin}
            isJoining={busy !== null}
            onJoin={(id) => void join(id)}
            onOpen={(id) => void openClan(id)}
          />
        )}
        ListHeaderComponent={header}
        contentContainerStyle={layout.list}
        refreshControl={refreshControl}
        keyboardShouldPersistTaps="handled"
        testID="clans-screen"
      />
      {isFounding ? (
        <FoundDialog
          cost={doc.cost}
          badges={doc.badges}
          isBusy={busy !== null}
          onCancel={() => setFounding(false)}
          onFound={found}
        />
      ) : null}
    </View>
  );
}

function OwnClanPanel(props: {
  mine: OwnClan | null;
  reason: string | null;
  cost: number;
  onFound: () => void;
  onOpen: (id: number) => void;
}) {
  const { mine, reason, cost, onFound, onOpen } = props;
  const c = usePalette();
  if (mine === null) {
    // When a reason blocks founding, the button stays in view with its cost but gets no onPress,
    // and the reason stands above it.
    return (
      <Panel testID="own-clan">
        <Text style={ts(19, { w: 800 })} role="heading">
          Play together, win together
        </Text>
        <Text style={[ts(14.5, { color: c.muted, h: 1.4 }), styles.invite]}>
          Join a clan to share a boss raid, a daily chest and a weekly prize with your crew. Or found your own.
        </Text>
        {reason !== null ? (
          <Text style={[ts(14, { w: 700, color: danger, h: 1.35 }), styles.reason]} testID="clans-reason">
            {reason}
          </Text>
        ) : null}
        <View style={styles.button}>
          <PrimaryButton
            label={'Found a clan · ' + money(cost) + ' SC'}
            icon="add-circle"
            onPress={reason === null ? onFound : undefined}
            testID="found-clan"
          />
        </View>
      </Panel>
    );
  }
  // A const keeps the null check below valid inside the onPress closure; TypeScript would not
  // carry a check of mine.id into it.
  const id = mine.id;
  return (
    <Panel testID="own-clan">
      <View style={layout.row}>
        <Text style={[ts(40), styles.bigBadge]}>{mine.badge}</Text>
        <View style={layout.grow}>
          <Text style={ts(19, { w: 800 })} numberOfLines={1}>
            {mine.name}
          </Text>
          <Text style={ts(14, { w: 700, color: c.gold })} testID="own-clan-line">
            {'[' + mine.tag + '] · ' + counted(mine.members, 'member') + ' · you are ' + mine.role}
          </Text>
        </View>
      </View>
      <View style={styles.button}>
        <PrimaryButton
          label="Open my clan"
          icon="groups"
          onPress={id !== null ? () => onOpen(id) : undefined}
          testID="open-my-clan"
        />
      </View>
    </Panel>
  );
}

/**
 * A controlled field: the text lives in ClansScreen, so onSubmit needs no argument and clearing
 * can empty it. A null onClear hides the cross.
 */
function SearchBox(props: { value: string; onChange: (t: string) => void; onSubmit: () => void; onClear: (() => void) | null }) {
  const { value, onChange, onSubmit, onClear } = props;
  const c = usePalette();
  const { isFocused, focusProps } = useInputFocus();
  return (
    <View style={[layout.row, styles.search, { backgroundColor: c.bg2, borderColor: isFocused ? c.gold : c.line }]}>
      <MaterialIcons name="search" size={22} color={c.muted} style={styles.searchIcon} />
      <TextInput
        value={value}
        onChangeText={onChange}
        onSubmitEditing={onSubmit}
        {...focusProps}
        placeholder="Search clans"
        placeholderTextColor={alpha(c.muted, 0.55)}
        aria-label="Search clans"
        returnKeyType="search"
        enterKeyHint="search"
        submitBehavior="blurAndSubmit"
        multiline={false}
        autoCapitalize="none"
        autoCorrect={false}
        cursorColor={c.gold}
        selectionColor={alpha(c.accent, 0.4)}
        underlineColorAndroid="transparent"
        style={[ts(16, { w: 600, color: c.text }), styles.searchInput]}
        testID="clan-search"
      />
      {onClear !== null ? (
        <Button look="text" icon="close" iconOnly label="Clear search" tone={c.muted} onPress={onClear} style={styles.clear} testID="clan-search-clear" />
      ) : null}
    </View>
  );
}

function RowView(props: {
  row: Row;
  canJoin: boolean;
  isJoining: boolean;
  onJoin: (id: number) => void;
  onOpen: (id: number) => void;
}) {
  const { row, canJoin, isJoining, onJoin, onOpen } = props;
  const c = usePalette();
  // There is no default, so a new kind in Row needs a case here or its rows would return
  // undefined.
  switch (row.kind) {
    case 'none':
      return <Text style={[ts(14.5, { color: c.muted }), styles.none]}>No clans found.</Text>;
    case 'weekHead':
      return (
        <View style={styles.weekHead}>
          <Text style={ts(17, { w: 800 })} role="heading">
            This week&apos;s top clans
          </Text>
          <Text style={[ts(13.5, { color: c.muted, h: 1.4 }), styles.weekLine]}>{row.line}</Text>
        </View>
      );
    case 'week':
      return <WeekRow entry={row.entry} place={row.place} />;
    case 'clan':
      return <ClanRow clan={row.clan} canJoin={canJoin} isJoining={isJoining} onJoin={onJoin} onOpen={onOpen} />;
  }
}

/**
 * The open area and the Join button are siblings, not nested, so pressing Join does not also open
 * the clan.
 */
function ClanRow(props: {
  clan: ClanCard;
  canJoin: boolean;
  isJoining: boolean;
  onJoin: (id: number) => void;
  onOpen: (id: number) => void;
}) {
  const { clan, canJoin, isJoining, onJoin, onOpen } = props;
  const c = usePalette();
  const id = clan.id;
  // Serves the testIDs only: clans without an id share 'x', which would not do for React keys.
  const key = id === null ? 'x' : String(id);
  // Without an id neither press gets a handler. Join also loses its handler while isJoining, which
  // is the same for all rows, so a second join cannot start beside the first.
  return (
    <View style={[layout.row, styles.clanRow, { borderBottomColor: c.line }]}>
      <Pressable
        onPress={id !== null ? () => onOpen(id) : undefined}
        role="button"
        style={[layout.row, layout.grow, styles.clanOpen]}
        testID={`clan-row-${key}`}
      >
        <Text style={[ts(28), styles.badge]}>{clan.badge}</Text>
        <View style={layout.grow}>
          <Text style={ts(15.5, { w: 800 })} numberOfLines={1}>
            {clan.name + '  [' + clan.tag + ']'}
          </Text>
          <Text style={ts(13, { color: c.muted })} numberOfLines={1}>
            {clanBelow(clan)}
          </Text>
        </View>
        {canJoin ? null : <MaterialIcons name="chevron-right" size={22} color={c.muted} testID={`clan-chevron-${key}`} />}
      </Pressable>
      {canJoin ? (
        <Button
          look="filled"
          label="Join"
          aria={'Join ' + clan.name}
          stretch={false}
          onPress={id !== null && !isJoining ? () => onJoin(id) : undefined}
          style={styles.join}
          testID={`clan-join-${key}`}
        />
      ) : null}
    </View>
  );
}

/**
 * Places 1 to 3 are gold, like the top 3 named in the prize line, and 4 onward are muted. A
 * WeekEntry has no id, so the row opens nothing.
 */
function WeekRow({ entry, place }: { entry: WeekEntry; place: number }) {
  const c = usePalette();
  return (
    <View style={[layout.row, styles.weekRow]} testID={`week-${place}`}>
      <Text style={[ts(15, { w: 900, color: place <= 3 ? c.gold : c.muted }), styles.place]} testID={`week-place-${place}`}>
        {'#' + place}
      </Text>
      <Text style={[ts(15, { w: 700 }), layout.grow]} numberOfLines={1}>
        {entry.badge + ' ' + entry.name}
      </Text>
      <Text style={[ts(13.5, { w: 700, color: c.muted }), styles.rounds]}>{counted(entry.rounds, 'round')}</Text>
    </View>
  );
}

/**
 * Used as maxLength, so spaces that are trimmed later still count. The tag's 5 is also written in
 * its label; change both together.
 */
const LIMITS = { name: 24, tag: 5, motto: 120 } as const;

/** The founding dialog: what is typed, the chosen badge and the last refusal live only while it is open. */
function FoundDialog(props: {
  cost: number;
  badges: readonly string[];
  isBusy: boolean;
  onCancel: () => void;
  onFound: (body: Founding, showError: (message: string) => void) => void;
}) {
  const { cost, badges, isBusy, onCancel, onFound } = props;
  const c = usePalette();
  const [name, setName] = useState('');
  const [tag, setTag] = useState('');
  const [motto, setMotto] = useState('');
  // The initializer runs at mount only, so a reload that brings other badges while the dialog is
  // open leaves the choice alone.
  const [badge, setBadge] = useState(() => badges[0] ?? '');
  const [error, setError] = useState<string | null>(null);

  // Trims the copy that is sent while the fields keep their spaces. The second argument lets
  // ClansScreen's onError write into this dialog's state.
  const go = () =>
    onFound({ name: name.trim(), tag: tag.trim(), badge, motto: motto.trim() }, (message) => setError(message));

  return (
    <Dialog
      title="Found a clan"
      onClose={onCancel}
      actions={[
        { label: 'Cancel', onPress: onCancel, color: c.muted, testID: 'found-cancel' },
        { label: 'Found it', onPress: go, disabled: isBusy, testID: 'found-go' },
      ]}
      testID="found-dialog"
    >
      <Text style={ts(14, { color: c.muted, h: 1.4 })}>
        {'Costs ' + money(cost) + ' SC. You need one completed deposit first.'}
      </Text>
      <View style={styles.field}>
        <Field label="Clan name" value={name} onChangeText={setName} maxLength={LIMITS.name} counter testID="found-name" />
      </View>
      <View style={styles.field}>
        <Field
          label="Tag (2 to 5 letters)"
          value={tag}
          onChangeText={setTag}
          maxLength={LIMITS.tag}
          counter
          autoCapitalize="characters"
          testID="found-tag"
        />
      </View>
      <View style={styles.field}>
        <Field label="Motto (optional)" value={motto} onChangeText={setMotto} maxLength={LIMITS.motto} counter testID="found-motto" />
      </View>
      <Text style={[ts(13.5, { w: 700, color: c.muted }), styles.field]}>Badge</Text>
      <View style={styles.tiles} role="radiogroup" aria-label="Badge">
        {badges.map((b, i) => {
          // Compared by text, so a badge listed twice shows both tiles as chosen; the index key
          // still keeps them apart.
          const isChosen = b === badge;
          // The border grows from 1 to 2 without moving the neighbours, since React Native counts
          // it inside the tile's 52 by 52.
          return (
            <Pressable
              key={i}
              onPress={() => setBadge(b)}
              role="radio"
              aria-checked={isChosen}
              aria-label={'Badge ' + b}
              style={[
                styles.tile,
                { backgroundColor: c.bg2 },
                isChosen ? { borderColor: c.gold, borderWidth: 2 } : { borderColor: c.line, borderWidth: 1 },
              ]}
              testID={`found-badge-${i}`}
            >
              <Text style={ts(26)}>{b}</Text>
            </Pressable>
          );
        })}
      </View>
      {error !== null ? (
        <Text style={[ts(14, { w: 600, color: danger }), styles.error]} testID="found-error">
          {error}
        </Text>
      ) : null}
    </Dialog>
  );
}

/**
 * Colours are added at render because they come from usePalette. The fixed widths of badge and
 * place make the names beside them line up from row to row.
 */
const styles = StyleSheet.create({
  invite: { marginTop: 6 },
  reason: { marginTop: 10 },
  button: { marginTop: 16 },
  bigBadge: { marginRight: 14 },
  search: { marginTop: 16, marginBottom: 8, borderWidth: 1, borderRadius: 14, minHeight: 52 },
  searchIcon: { marginLeft: 14 },
  searchInput: { flex: 1, paddingHorizontal: 10, paddingVertical: 14, margin: 0, outlineWidth: 0 },
  clear: { marginRight: 2 },
  none: { paddingVertical: 14 },
  clanRow: { borderBottomWidth: StyleSheet.hairlineWidth },
  clanOpen: { paddingVertical: 12, minHeight: 56 },
  badge: { width: 44, textAlign: 'center', marginRight: 10 },
  join: { marginLeft: 10 },
  weekHead: { marginTop: 24, marginBottom: 8 },
  weekLine: { marginTop: 4 },
  weekRow: { paddingVertical: 10 },
  place: { width: 40 },
  rounds: { marginLeft: 10 },
  field: { marginTop: 14 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  tile: { width: 52, height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  error: { marginTop: 12 },
});
