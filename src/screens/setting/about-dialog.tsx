import { Button, Dialog, DialogActions, DialogContent, Typography } from '@mui/material';
import { useId, type ReactNode } from 'react';

export interface AboutDialogProps {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly applicationName: string;
  readonly applicationVersion: string;
  readonly applicationIcon: ReactNode;
  readonly applicationLegalese: string;
}

/** The about dialog: the icon beside the name and version, then the legal text. */
export function AboutDialog(props: AboutDialogProps) {
  const titleId = useId();
  return (
    <Dialog open={props.open} onClose={props.onClose} aria-labelledby={titleId}>
      <DialogContent>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 24 }}>
          {props.applicationIcon}
          <div>
            <Typography id={titleId} variant="h5" component="h2">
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
        <Button onClick={props.onClose}>关闭</Button>
      </DialogActions>
    </Dialog>
  );
}
