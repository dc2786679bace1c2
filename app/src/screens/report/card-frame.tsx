import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { AppTheme } from '../../models/apptheme';
import { MediaQueryConfig } from '../../models/mediaqueryconfig';

/** The card's and the full screens' background: the system blue of the current brightness. */
export const chartBackground = (isDarkMode: boolean): string => (isDarkMode ? AppTheme.hexSystemBlueDark : AppTheme.hexSystemBlueLight);

/** A chart card: a share of the screen height by the screen metrics, 90 % of its width, the chart above its controls. */
export function CardBox({ label, testId, children }: { label: string; testId: string; children: ReactNode }) {
  return (
    <section
      aria-label={label}
      data-testid={testId}
      style={{
        height: MediaQueryConfig.screenHeightPercent * MediaQueryConfig.graphPercentSize,
        width: MediaQueryConfig.screenWidthPercent * 90,
        borderRadius: 10,
        background: chartBackground(MediaQueryConfig.isDarkMode),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      {children}
    </section>
  );
}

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
