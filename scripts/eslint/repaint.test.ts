/* eslint-disable @typescript-eslint/no-require-imports */
import { RuleTester } from 'eslint';

const rule = require('./repaint');

const tester = new RuleTester({
  languageOptions: {
    parser: require('@typescript-eslint/parser'),
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

const head = "import { C, usePalette, ZelkTheme } from '../../ui/theme';\nimport { ts } from '../../ui/text';\n";
const code = (body: string) => head + body;
const filename = '/app/src/screens/demo/DemoScreen.tsx';

tester.run('repaint', rule, {
  valid: [
    code('export function Card() { usePalette(); return <View style={{ backgroundColor: C.card }}><Text style={ts(14)} /></View>; }'),
    code('const Row = memo(function Row() { const p = usePalette(); return <Text style={ts(14, { color: C.gold })} />; });'),
    code('const Box = forwardRef((props, ref) => { usePalette(); return <View ref={ref} style={{ borderColor: C.line }} />; });'),
    // Rows drawn by a list inside the component belong to it.
    code('function List() { usePalette(); return <FlatList renderItem={() => <Text style={{ color: C.muted }} />} />; }'),
    code('export function useLook() { usePalette(); return { color: C.text }; }'),
    // Outside drawing the palette is read as it is now.
    code('export function bars() { systemBars.set(ZelkTheme.p.bg, true); }'),
    // A helper may build a text style; the component calling it subscribes.
    code('function label(size) { return ts(size, { w: 700 }); }'),
    // Another module's C is not the palette.
    "import { C } from './constants';\nfunction Page() { return <Text>{C.title}</Text>; }",
  ].map((c) => ({ code: c, filename })),
  invalid: [
    { code: code('function Card() { return <View style={{ backgroundColor: C.card }} />; }'), errors: [{ messageId: 'noHook' }] },
    { code: code('const Title = ({ t }) => <Text style={ts(20)}>{t}</Text>;'), errors: [{ messageId: 'noHook' }] },
    { code: code('export function useInk() { return C.gold; }'), errors: [{ messageId: 'noHook' }] },
    // A hook called inside a nested function is not this component's.
    { code: code('function Card() { const f = () => usePalette(); return <View style={{ borderColor: C.line }} />; }'), errors: [{ messageId: 'noHook' }] },
    { code: code('const styles = StyleSheet.create({ page: { backgroundColor: C.bg } });'), errors: [{ messageId: 'outside' }] },
    { code: code('export function rankColour(v) { return v ?? C.gold; }'), errors: [{ messageId: 'outside' }] },
    { code: code('const heading = ts(20, { w: 800 });'), errors: [{ messageId: 'frozen' }] },
  ].map((c) => ({ ...c, filename })),
});
