import type { ReactNode } from 'react';
import { useEntityLists } from './use-entity-lists';

export interface EntityListConsumer2Props {
  readonly type: string;
  readonly type2: string;
  readonly builder: () => ReactNode;
}

/** Rebuilds a region whenever either of two repositories' lists changes in value. */
export function EntityListConsumer2({ type, type2, builder }: EntityListConsumer2Props) {
  useEntityLists([type, type2]);
  return <>{builder()}</>;
}
