import type { ReactNode } from 'react';
import { useEntityLists } from './use-entity-lists';

export interface EntityListConsumer5Props {
  readonly type: string;
  readonly type2: string;
  readonly type3: string;
  readonly type4: string;
  readonly type5: string;
  readonly builder: () => ReactNode;
}

/** Rebuilds a region whenever any of five repositories' lists changes in value. */
export function EntityListConsumer5({ type, type2, type3, type4, type5, builder }: EntityListConsumer5Props) {
  useEntityLists([type, type2, type3, type4, type5]);
  return <>{builder()}</>;
}
