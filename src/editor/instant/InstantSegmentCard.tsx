import { memo } from 'react';

import { SegmentCard, type SegmentCardProps } from '../cards/SegmentCard';

export type InstantSegmentCardProps = Omit<
  SegmentCardProps,
  'updateOriginialText' | 'positionOffset'
>;

// The file editor's card, indexed by list position: it reports its index as it is, and its one
// save after a single candidate already carries the source, so it is told nothing more.
export const InstantSegmentCard = memo(function InstantSegmentCard(props: InstantSegmentCardProps) {
  return <SegmentCard {...props} positionOffset={0} />;
});
