import { StyleSheet } from 'react-native';

import { LoadingAnimation } from './animations';
import { Veil, type VeilProps } from './Veil';

export type LoadingVeilProps = VeilProps;

/** The white veil with the looping `LoadingAnimation`, over a screen while it reloads; it takes every tap. */
export function LoadingVeil({ visible = true, style, testID = 'LoadingVeil' }: LoadingVeilProps) {
  return (
    <Veil visible={visible} style={[styles.veil, style]} testID={testID} label="Loading">
      <LoadingAnimation width={120} />
    </Veil>
  );
}

const styles = StyleSheet.create({
  veil: { zIndex: 900, elevation: 9, backgroundColor: 'rgba(255,255,255,0.8)' },
});

export default LoadingVeil;
