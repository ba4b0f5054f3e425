// The details of a catch-up received and not settled yet (shown in orange).
import type { ComponentProps } from 'react';

import CatchupDetails from './CatchupDetailsScreen';

type Props = Omit<ComponentProps<typeof CatchupDetails>, 'kind'>;

export default function QuorvelaEventInCommingDetails(props: Props) {
  return <CatchupDetails {...props} kind="incoming" />;
}
