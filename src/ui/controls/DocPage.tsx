// The frame of a document page: the page colour, one scrolling list with the pages' spacing,
// pull to refresh, and room over it for a sheet or a dialog. For example:
//   const { doc, waiting, refreshControl } = useLoads('/vip');
//   if (doc === null) return waiting();
//   return (
//     <DocPage refresh={refreshControl} header={<RankPanel doc={doc} />} data={list(doc.levels).map(obj)}
//       renderItem={(level) => <LevelCard level={level} />} gap={8} testID="vip-screen">
//       {placing ? <PlaceSheet ... /> : null}
//     </DocPage>
//   );
// Without `data` the header (and footer) scroll as one column, as on a settings page.
import { FlashList } from '@shopify/flash-list';
import React, { type ReactElement, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { layout } from '../layout';
import { usePalette } from '../theme';

export interface DocPageProps<T> {
  /** Pull to refresh: the screen's loader (`useLoads().refreshControl`). */
  refresh: ReactElement<RefreshControlProps>;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  /** The rows of a page that lists something; lazily drawn, so long lists stay quick. */
  data?: readonly T[];
  renderItem?: (item: T, index: number) => ReactElement | null;
  /** The rows' keys; their place by default. */
  keyOf?: (item: T, index: number) => string;
  /** Space between rows, in points. */
  gap?: number;
  /** What else the rows draw from (a filter, a busy key), so they redraw when it changes. */
  extraData?: unknown;
  /** Drawn over the page: a sheet or a dialog. */
  children?: ReactNode;
  testID?: string;
}

const byPlace = (_: unknown, i: number) => String(i);

// In a browser the page takes keyboard focus, so it scrolls with the keys even with nothing
// else on it to focus; a phone's screen reader scrolls it by itself.
const keyboardScrolls = Platform.OS === 'web';

const gaps = new Map<number, () => ReactElement>();

/** One separator component per height, made once, so the list never sees a new one. */
function gapOf(height: number): (() => ReactElement) | undefined {
  if (height <= 0) return undefined;
  let found = gaps.get(height);
  if (!found) {
    found = () => <View style={{ height }} />;
    gaps.set(height, found);
  }
  return found;
}

export function DocPage<T>({
  refresh,
  header,
  footer,
  data,
  renderItem,
  keyOf = byPlace,
  gap = 0,
  extraData,
  children,
  testID,
}: DocPageProps<T>) {
  const palette = usePalette();
  return (
    <View style={[layout.grow, { backgroundColor: palette.bg }]}>
      {data === undefined ? (
        <ScrollView contentContainerStyle={layout.list} refreshControl={refresh} focusable={keyboardScrolls} testID={testID}>
          {header}
          {footer}
        </ScrollView>
      ) : (
        <FlashList
          data={data}
          renderItem={({ item, index }) => (renderItem ? renderItem(item, index) : null)}
          keyExtractor={keyOf}
          ItemSeparatorComponent={gapOf(gap)}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          extraData={[extraData, palette]}
          contentContainerStyle={layout.list}
          refreshControl={refresh}
          style={styles.list}
          focusable={keyboardScrolls}
          testID={testID}
        />
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
