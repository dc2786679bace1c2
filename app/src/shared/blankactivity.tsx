/*
 * Renders a fixed row with two "Loading..." lines beside a blank ring chart, without waiting for
 * any data. The text colours are picked here from the dark mode flag at each render, while the
 * rings come ready coloured from generateBlankRingData.
 */
import { Box, Typography } from '@mui/material';
import { AppTheme } from '../models/apptheme';
import { MediaQueryConfig } from '../models/mediaqueryconfig';
import { generateBlankRingData } from './constants';
import { RingChart } from './ringchart';

/** The placeholder row of an activity card while today's figures load. */
export function BlankActivity({ chartKey }: { chartKey: string }) {
  const pink = MediaQueryConfig.isDarkMode ? AppTheme.hexSystemPinkDark : AppTheme.hexSystemPinkLight;
  const green = MediaQueryConfig.isDarkMode ? AppTheme.hexSystemGreenDark : AppTheme.hexSystemGreenLight;
  const loadingText = (color: string) => (
    <Typography sx={{ color, fontSize: 28, fontWeight: 700 }}>Loading...</Typography>
  );
  // chartKey becomes the React key of the chart, so a new value mounts a fresh RingChart instead
  // of updating the old one.
  return (
    <Box sx={{ display: 'flex', width: '100%' }}>
      <Box sx={{ flex: 1, p: '25px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Typography>Activity 1</Typography>
        {loadingText(pink)}
        <Typography>Activity 2</Typography>
        {loadingText(green)}
      </Box>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <RingChart key={chartKey} data={generateBlankRingData(false, false)} size={200} centreLabel="Loading" animationMs={500} />
      </Box>
    </Box>
  );
}
