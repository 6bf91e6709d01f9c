// Inside a bottom sheet (on a phone), a Field draws its input with the sheet's own text input,
// which tells the sheet where the keyboard is so that it can rise above it.
import { createContext } from 'react';

export const InSheet = createContext(false);
