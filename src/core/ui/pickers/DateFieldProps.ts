import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { DateBounds, DateFieldMode } from './dateFieldLogic';

/** Shared by the phone and browser forms of `DateField`. */
export interface DateFieldProps extends DateBounds {
  mode: DateFieldMode;
  value: Date;
  /** Called only with a new value inside the bounds. */
  onChange: (value: Date) => void;
  /** The field's accessible name ("Tarih", "Saat"). */
  label: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The trigger's look, e.g. a row showing the date. */
  children: ReactNode;
}
