import { Box } from '@mui/material';
import { useState, type ReactNode } from 'react';
import type { RegionFlag } from '../../core/repo/records/region-flag';
import { RegionSelectionPage } from '../region/region-selection-page';
import { PageLoginPassword } from './page-login-password';
import { PageLoginWithPhone } from './page-login-with-phone';

/** The pages of the sign-in flow's own stack. */
export type LoginRoute =
  | { readonly name: 'loginWithPhone' }
  | { readonly name: 'loginPassword'; readonly arguments: Readonly<Record<string, string>> }
  | {
      readonly name: 'regionSelection';
      readonly regions: readonly RegionFlag[];
      readonly complete: (region: RegionFlag | undefined) => void;
    };

export interface LoginNavigatorProps {
  /** Completes the sign-in flow: true when a user signed in, nothing when it was closed. */
  readonly onComplete: (signedIn: true | undefined) => void;
}

interface StackEntry {
  readonly id: number;
  readonly route: LoginRoute;
}

/**
 * The sign-in flow: its own stack of pages, starting at the phone page. Pages under the top stay mounted (hidden),
 * so going back finds them as they were left.
 */
export function LoginNavigator({ onComplete }: LoginNavigatorProps) {
  const [stack, setStack] = useState<readonly StackEntry[]>([{ id: 0, route: { name: 'loginWithPhone' } }]);

  const push = (route: LoginRoute) =>
    setStack((entries) => [...entries, { id: (entries.at(-1)?.id ?? 0) + 1, route }]);
  const pop = (id: number) => setStack((entries) => (entries.at(-1)?.id === id ? entries.slice(0, -1) : entries));

  const pickRegion = (regions: readonly RegionFlag[]) =>
    new Promise<RegionFlag | undefined>((resolve) => push({ name: 'regionSelection', regions, complete: resolve }));

  const page = ({ id, route }: StackEntry): ReactNode => {
    switch (route.name) {
      case 'loginWithPhone':
        return (
          <PageLoginWithPhone
            onClose={() => onComplete(undefined)}
            onPickRegion={pickRegion}
            onPasswordStep={(phone) => push({ name: 'loginPassword', arguments: { phone } })}
          />
        );
      case 'loginPassword':
        return <PageLoginPassword phone={route.arguments.phone} onBack={() => pop(id)} onSignedIn={() => onComplete(true)} />;
      case 'regionSelection':
        return (
          <RegionSelectionPage
            regions={route.regions}
            onComplete={(region) => {
              pop(id);
              route.complete(region);
            }}
          />
        );
    }
  };

  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      {stack.map((entry, index) => (
        <Box
          key={entry.id}
          data-login-route={entry.route.name}
          sx={{ position: 'absolute', inset: 0, display: index === stack.length - 1 ? 'block' : 'none' }}
        >
          {page(entry)}
        </Box>
      ))}
    </Box>
  );
}
