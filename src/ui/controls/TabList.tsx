// A row of tabs, such as a row of filter chips:
//   <TabList label="Sports" contentStyle={styles.chips} testID="sport-chips">
//     <Chip label="All" selected={filter === ''} onPress={() => setFilter('')} />
//     {sports.map((s) => <Chip key={s.key} label={s.label} selected={filter === s.key} onPress={() => setFilter(s.key)} />)}
//   </TabList>
// In a browser the row is one Tab stop, the chosen tab: Left and Right (Home, End) move between
// the tabs and Enter or Space chooses one. A phone's screen reader reads each tab with its state.
// A tab drawn by hand takes `tabProps(isChosen)`; `scroll={false}` lays the tabs out in a plain row.
import React, { createContext, type ReactNode } from 'react';
import { Platform, ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';

/** Chips drawn inside a TabList are its tabs. */
export const InTabList = createContext(false);

// The browser moves between tabs with the arrow keys; a phone's keyboard reaches each tab itself.
const rovesTabs = Platform.OS === 'web';

/** The props of one tab: its role and state, and on the web the one Tab stop of its list when chosen. */
export function tabProps(isChosen: boolean): { role: 'tab'; 'aria-selected': boolean; tabIndex?: 0 | -1 } {
  return rovesTabs ? { role: 'tab', 'aria-selected': isChosen, tabIndex: isChosen ? 0 : -1 } : { role: 'tab', 'aria-selected': isChosen };
}

export interface TabListProps {
  /** What the tabs choose, for screen readers ("Sports"). */
  label: string;
  children: ReactNode;
  /** A sideways scrolling row (the default), or a plain row laid out by `style`. */
  scroll?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The scrolling row's content (its padding). */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function TabList({ label, children, scroll = true, style, contentStyle, testID }: TabListProps) {
  return (
    <InTabList.Provider value>
      {scroll ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={style}
          contentContainerStyle={contentStyle}
          role="tablist"
          aria-label={label}
          testID={testID}
        >
          {children}
        </ScrollView>
      ) : (
        <View style={style} role="tablist" aria-label={label} testID={testID}>
          {children}
        </View>
      )}
    </InTabList.Provider>
  );
}
