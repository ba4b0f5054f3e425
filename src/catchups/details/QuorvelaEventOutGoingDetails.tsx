// The details of a catch-up sent by the user and awaiting replies (shown in blue).
import type { ComponentProps } from 'react';

import CatchupDetails from './CatchupDetailsScreen';

type Props = Omit<ComponentProps<typeof CatchupDetails>, 'kind'>;

export default function QuorvelaEventOutGoingDetails(props: Props) {
  return <CatchupDetails {...props} kind="outgoing" />;
}
