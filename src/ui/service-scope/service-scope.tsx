import { useMemo, type ReactNode } from 'react';
import type { MusicRepository } from '../../core/repo/repository/music-repository';
import { MyCollectionApi } from '../../core/repo/state/my-collection-api';
import { MusicRepositoryContext } from './music-repository-context';
import { MyCollectionApiContext } from './my-collection-api-context';

export interface ServiceScopeProps {
  readonly repository: MusicRepository;
  readonly children: ReactNode;
}

/**
 * The service scope at the application root: provides the repository and `MyCollectionApi` to the subtree. The
 * object has no state and never notifies, so one per repository serves every rebuild of the root.
 */
export function ServiceScope({ repository, children }: ServiceScopeProps) {
  const api = useMemo(() => new MyCollectionApi(repository), [repository]);
  return (
    <MusicRepositoryContext value={repository}>
      <MyCollectionApiContext value={api}>{children}</MyCollectionApiContext>
    </MusicRepositoryContext>
  );
}
