/*
 * Draws the two full-window views that MyApp shows outside the routed pages: the splash while
 * start-up runs and the error screen when it fails. Neither holds state or offers a control;
 * MyApp's phase alone decides which is mounted.
 */
import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { AppTheme } from '../models/apptheme';

/**
 * The line breaks show because the text is drawn with 'pre-line'; the space before each is not
 * seen but stays in the text content, which a test compares exactly.
 */
export const errorScreenText = 'Something Went Wrong \nWe are trying to Fix it at the Earliest \nAwaiting Developer Response';

/** Shown when start-up fails; it stays until the app is started again. */
export function ErrorScreen() {
  return (
    <Box data-testid="error-screen" sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6">Bowlista</Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, backgroundColor: AppTheme.hexBlack, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Typography variant="h6" sx={{ color: AppTheme.hexWhite, textAlign: 'center', whiteSpace: 'pre-line' }}>
          {errorScreenText}
        </Typography>
      </Box>
    </Box>
  );
}

export function Splash() {
  return (
    <Box
      data-testid="splash"
      sx={{ position: 'fixed', inset: 0, backgroundColor: AppTheme.hexBlack, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box component="img" src="/assets/images/bowlista_splashscreen.png" alt="Bowlista" sx={{ maxWidth: '60vw', maxHeight: '40vh' }} />
    </Box>
  );
}
