// The details of a catch-up whose time is fixed (shown in green).
import type { ComponentProps } from 'react';

import CatchupDetails from './CatchupDetailsScreen';

type Props = Omit<ComponentProps<typeof CatchupDetails>, 'kind'>;

export default function QuorvelaEventsConfirmed(props: Props) {
  return <CatchupDetails {...props} kind="confirmed" />;
}
