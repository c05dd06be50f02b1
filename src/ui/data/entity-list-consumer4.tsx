import type { ReactNode } from 'react';
import { useEntityLists } from './use-entity-lists';

export interface EntityListConsumer4Props {
  readonly type: string;
  readonly type2: string;
  readonly type3: string;
  readonly type4: string;
  readonly builder: () => ReactNode;
}

/** Rebuilds a region whenever any of four repositories' lists changes in value. */
export function EntityListConsumer4({ type, type2, type3, type4, builder }: EntityListConsumer4Props) {
  useEntityLists([type, type2, type3, type4]);
  return <>{builder()}</>;
}
