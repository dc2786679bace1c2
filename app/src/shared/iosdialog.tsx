import type { ReactNode } from 'react';
import { Box, ButtonBase, Dialog, Typography } from '@mui/material';
import { AppTheme } from '../models/apptheme';
import { MediaQueryConfig } from '../models/mediaqueryconfig';
import { showOverlay } from './overlays';
import { useTapGuard } from './tap-guard';

export interface IosAlertAction {
  label: string;
  /** An action that answers a promise keeps the alert open and ignores every tap until it settles. */
  onPress: () => void | Promise<unknown>;
  /** Drawn in bold, as the suggested answer. */
  isDefault?: boolean;
  /** Drawn in red, for an action that destroys something. */
  isDestructive?: boolean;
  /** A colour of its own in place of the system blue. */
  color?: string;
}

export interface IosAlertDialogProps {
  open: boolean;
  title: ReactNode;
  message: string;
  actions: readonly IosAlertAction[];
  /** The backdrop blurred with sigma 10; most dialogs have it. */
  blur?: boolean;
  dismissOnTapOutside?: boolean;
  /** Where the alert stands: the middle of the screen, or centred near its top. */
  placement?: 'center' | 'top';
  onClose: () => void;
}

/** The second tap of a double tap: on the backdrop it was aimed at the control that opened the alert. */
const isRepeatedTap = (event: object): boolean => 'detail' in event && typeof event.detail === 'number' && event.detail > 1;

/** An iOS-style alert: centred title and message, hairline-separated actions. */
export function IosAlertDialog({ open, title, message, actions, blur = true, dismissOnTapOutside = true, placement = 'center', onClose }: IosAlertDialogProps) {
  const dark = MediaQueryConfig.isDarkMode;
  const side = actions.length === 2;
  const hairline = `1px solid ${dark ? AppTheme.hexSystemGreyDark3 : AppTheme.hexSystemGreyLight4}`;
  const guard = useTapGuard();
  // A closing alert takes no more taps: its actions are done.
  const press = (action: IosAlertAction) => {
    if (open) guard.run(action.onPress);
  };
  return (
    <Dialog
      open={open}
      aria-busy={guard.busy || undefined}
      onClose={(event, reason) => {
        if (guard.busy || (reason === 'backdropClick' && (!dismissOnTapOutside || isRepeatedTap(event)))) return;
        onClose();
      }}
      sx={placement === 'top' ? { '& .MuiDialog-container': { alignItems: 'flex-start' } } : undefined}
      slotProps={{
        backdrop: { sx: blur ? { backdropFilter: 'blur(10px)', WebkitBackdropFilter: 'blur(10px)' } : {} },
        paper: {
          sx: {
            width: 270,
            borderRadius: '14px',
            backgroundColor: dark ? 'rgba(44,44,46,0.96)' : 'rgba(248,248,248,0.96)',
            backgroundImage: 'none',
            overflow: 'hidden',
          },
        },
      }}
    >
      <Box sx={{ px: 2, pt: 2.5, pb: 2, textAlign: 'center' }}>
        <Typography sx={{ fontSize: 17, fontWeight: 600 }}>{title}</Typography>
        <Typography sx={{ fontSize: 13, whiteSpace: 'pre-line' }}>{message}</Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: side ? 'row' : 'column', borderTop: hairline }}>
        {actions.map((action, index) => (
          <ButtonBase
            key={action.label}
            onClick={() => press(action)}
            data-destructive={action.isDestructive ? 'true' : undefined}
            sx={{
              flex: 1,
              minHeight: 44,
              fontSize: 17,
              fontWeight: action.isDefault ? 600 : 400,
              color: action.isDestructive ? AppTheme.hexRed : (action.color ?? (dark ? AppTheme.hexSystemBlueDark : AppTheme.hexSystemBlueLight)),
              borderLeft: side && index > 0 ? hairline : 'none',
              borderTop: !side && index > 0 ? hairline : 'none',
            }}
          >
            {action.label}
          </ButtonBase>
        ))}
      </Box>
    </Dialog>
  );
}

/** A choice answers its value, or the result of the call it starts, the alert staying open while it runs. */
export type AlertChoice<T> = {
  label: string;
  isDefault?: boolean;
  isDestructive?: boolean;
  color?: string;
} & ({ value: T } | { perform: () => Promise<T> });

export interface AlertOptions<T> {
  title: ReactNode;
  message: string;
  actions: readonly AlertChoice<T>[];
  blur?: boolean;
  dismissOnTapOutside?: boolean;
  placement?: 'center' | 'top';
}

/** Shows an alert and resolves with the chosen action's value, or undefined when closed by a tap outside. */
export function showAlertDialog<T>({ actions, ...options }: AlertOptions<T>): Promise<T | undefined> {
  return new Promise((resolve) => {
    const remove = showOverlay(() => {
      const finish = (value: T | undefined) => {
        remove();
        resolve(value);
      };
      return (
        <IosAlertDialog
          open
          {...options}
          onClose={() => finish(undefined)}
          actions={actions.map((choice) => ({
            label: choice.label, isDefault: choice.isDefault, isDestructive: choice.isDestructive, color: choice.color,
            onPress: 'perform' in choice ? async () => finish(await choice.perform()) : () => finish(choice.value),
          }))}
        />
      );
    });
  });
}
