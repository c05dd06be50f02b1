import type { ReactNode } from 'react';
import { useEntityLists } from './use-entity-lists';

export interface EntityListConsumerProps {
  /** The type string of the repository, e.g. "device". */
  readonly type: string;
  /** Builds the region; it reads what it shows from the repository itself. */
  readonly builder: () => ReactNode;
}

/**
 * Rebuilds a region whenever one repository's list changes in value; asks for
 * the list on creation when nobody has yet.
 */
export function EntityListConsumer({ type, builder }: EntityListConsumerProps) {
  useEntityLists([type]);
  return <>{builder()}</>;
}
