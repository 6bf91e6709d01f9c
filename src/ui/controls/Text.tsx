// The app's text: React Native's Text in the palette's text colour unless its style says
// another. <Text style={ts(15, { w: 700 })}>Hello</Text>
// A page without a top bar marks its title, where focus lands when the page opens:
// <Text style={ts(27, { w: 800 })} pageTitle>Welcome back</Text>
import React, { type Ref } from 'react';
import { Platform, Text as NativeText, type TextProps } from 'react-native';
import { usePalette } from '../theme';
import { useHeadingRef } from './focusScope';

export interface AppTextProps extends TextProps {
  /** The page's title: a first-level heading, and where focus lands when the page opens. */
  pageTitle?: boolean;
  ref?: Ref<NativeText>;
}

// Browsers know heading levels; a phone's screen reader only "heading".
const firstLevel = Platform.OS === 'web' ? ({ 'aria-level': 1 } as object) : null;

/** A heading offers itself to the page or sheet it is drawn in, as a place for focus to land. */
function Heading({ style, pageTitle = false, ref, ...props }: AppTextProps) {
  const c = usePalette();
  const headingRef = useHeadingRef(true, pageTitle, ref);
  return (
    <NativeText
      {...props}
      {...(pageTitle ? { role: 'heading', ...firstLevel } : null)}
      ref={headingRef}
      style={[{ color: c.text }, style]}
    />
  );
}

export function Text({ pageTitle, ...props }: AppTextProps) {
  const c = usePalette();
  if (pageTitle || props.role === 'heading') return <Heading {...props} pageTitle={pageTitle} />;
  return <NativeText {...props} style={[{ color: c.text }, props.style]} />;
}
