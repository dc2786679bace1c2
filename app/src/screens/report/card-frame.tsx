import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { AppTheme } from '../../models/apptheme';

/** The card's and the full screens' background: the system blue of the current brightness. */
export const chartBackground = (isDarkMode: boolean): string => (isDarkMode ? AppTheme.hexSystemBlueDark : AppTheme.hexSystemBlueLight);

/** The transparent control bar under a chart, its 32 by 32 controls spread evenly. */
export function ControlBar({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        padding: 5,
        border: `0.5px solid ${AppTheme.hexWhite}`,
        borderRadius: 10,
        flex: 'none',
      }}
    >
      {children}
    </div>
  );
}

export interface ChartControlProps {
  label: string;
  icon: ReactNode;
  onClick: () => void;
  controlRef?: (element: HTMLButtonElement | null) => void;
}

/** One control of the bar; the label names it for assistive technology and the tour. */
export function ChartControl({ label, icon, onClick, controlRef }: ChartControlProps) {
  return (
    <IconButton ref={controlRef} aria-label={label} onClick={onClick} sx={{ width: 40, height: 40, color: AppTheme.hexWhite, '& svg': { fontSize: 32 } }}>
      {icon}
    </IconButton>
  );
}
