import { StyleSheet } from 'react-native';

import { BusyAnimation } from './animations';
import { Veil, type VeilProps } from './Veil';

export type BusyVeilProps = VeilProps;

/** The dark veil with the looping `BusyAnimation`, in front of everything on the screen while it sends; it takes every tap. */
export function BusyVeil({ visible = true, style, testID = 'BusyVeil' }: BusyVeilProps) {
  return (
    <Veil visible={visible} style={[styles.veil, style]} testID={testID} label="Busy">
      <BusyAnimation width={120} />
    </Veil>
  );
}

export const BUSY_VEIL_COLOR = 'rgba(0,0,0,0.7)';

const styles = StyleSheet.create({
  veil: { zIndex: 2000, elevation: 20, backgroundColor: BUSY_VEIL_COLOR },
});

export default BusyVeil;
