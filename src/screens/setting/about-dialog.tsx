/*
 * Shows an about dialog as a route of the navigator, so opening it is a push and closing it a pop.
 * The caller passes in all texts and the icon, and gets a promise that settles once the route is
 * gone.
 */
import { Button, DialogActions, DialogContent, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { NavigatorHandle } from '../../ui/navigator/navigator-types';
import { useRoute } from '../../ui/navigator/use-navigator';

export interface AboutDialogProps {
  readonly applicationName: string;
  readonly applicationVersion: string;
  readonly applicationIcon: ReactNode;
  readonly applicationLegalese: string;
}

/** Opens the about dialog on the navigator; answers when it closes. */
export function showAboutDialog(navigator: NavigatorHandle, props: AboutDialogProps): Promise<void> {
  // Whatever result the route closes with is replaced by undefined, so callers learn when the
  // dialog closed but not how.
  return navigator
    .push({
      kind: 'dialog',
      settings: { name: 'about' },
      label: props.applicationName,
      build: () => <AboutDialog {...props} />,
    })
    .then(() => undefined);
}

/** The about dialog: the icon beside the name and version, then the legal text. */
export function AboutDialog(props: AboutDialogProps) {
  // The close button pops this route, which in turn settles the promise of showAboutDialog; the
  // component therefore has to be rendered inside a route.
  const route = useRoute();
  return (
    <>
      <DialogContent>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 24 }}>
          {props.applicationIcon}
          <div>
            <Typography variant="h5" component="h2">
              {props.applicationName}
            </Typography>
            <Typography variant="body2">{props.applicationVersion}</Typography>
            <Typography variant="caption" component="p" sx={{ marginTop: 3 }}>
              {props.applicationLegalese}
            </Typography>
          </div>
        </div>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.pop()}>关闭</Button>
      </DialogActions>
    </>
  );
}
