// A page needs no gesture root: the bottom sheet, the one user of gestures there, brings its own,
// and the page loads no gesture code to sign in.
export { View as GestureRoot } from 'react-native';
